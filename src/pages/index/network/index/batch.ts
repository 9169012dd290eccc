// The batch pages of a featured block: the first change asks page 2; after the last page it starts
// over at page 1.

/** The page the next change asks for. */
export const askedPage = (module: { page?: number }) => module.page ?? 2

/** The page after a reply for `asked`, given the block's last page. */
export const nextPage = (asked: number, lastPage: number) => (asked >= lastPage ? 1 : asked + 1)
