// The store's namespaced section `extra`: the card being edited. Kept for the edit flows that
// may commit it; no screen reads it today.

export interface ExtraState {
  edit: number | string
  waitPrice: string | number
  type: number | string
}

export interface EditCard {
  id?: number | string
  waitPrice?: string | number
  status?: number | string
}

export function extraState(): ExtraState {
  return { edit: 0, waitPrice: '', type: -1 }
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

export const extraMutations = {
  setCurrentEditCard(state: ExtraState, card: EditCard): void {
    if (given(card.id)) state.edit = card.id!
    if (given(card.waitPrice)) state.waitPrice = card.waitPrice!
    if (given(card.status)) state.type = card.status!
  },
}
