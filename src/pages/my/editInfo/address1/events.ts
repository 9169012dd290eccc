/** The address picker answers with one address text (the area-code picker uses the same event). */
export const CHOOSE_AREA = 'choose-area' as const
