// The key groups the return and transfer page tests load: keys of every state and kind.
const key = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  account: `886600000000${id}`,
  content: `PW${id}`,
  status: 0,
  card_type: 1,
  is_cancel: 1,
  ...fields,
})

// The first face value holds a key of every kind the page never lists, and one it lists but may not return.
export const GROUPS = [
  {
    money: 100,
    card_list: [
      key(1),
      key(2, { is_cancel: 0 }),
      key(3, { status: 1 }),
      key(4, { status: 2 }),
      key(5, { status: 3 }),
      key(6, { card_type: 2 }),
    ],
  },
  { money: 500, card_list: [key(7), key(8)] },
]
