// The picture grid's layout rules.
export const MAX_IMAGES = 6

/**
 * With three tiles a row and the add tile after the pictures, 1 or 4 pictures leave the last row
 * with two tiles; an invisible third keeps them at the left.
 */
export const needsFiller = (count: number) => count === 1 || count === 4
