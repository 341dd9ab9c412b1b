import { type Scope, testIds } from './test_ids';

export function paymentPage(page: Scope) {
  const id = testIds(page, 'payment');
  return {
    screen: id('screen'),
    pay: id('pay'),
    cardForm: id('card_form'),
    cardName: id('card_name'),
    cardNumber: id('card_number'),
    cardCvv: id('card_cvv'),
    cardExpiry: id('card_expiry'),
    cardSelector: id('card_selector'),
    selectedCard: (cardId: number | string) => id('card_selected', cardId),
    cardOption: (cardId: number | string) => id('card_option', cardId),
    deleteCard: (cardId: number | string) => id('card_delete', cardId),
    savedCards: id('saved_cards'),
    newCard: id('new_card'),
    rememberCard: id('remember_card'),
    contract: id('contract'),
    contractBox: id('contract_box'),
    seats: id('seats'),
    seatChoice: (seats: number) => id('seats', `item.${seats}`),
    deleteDialog: id('delete_dialog'),
    deleteConfirm: id('delete_dialog', 'confirm'),
  };
}
