import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { ReceivedParams } from '../../core/routes';
import { TextController } from '../../core/text_controller';
import type { SavedCard } from '../../model/card_model';
import { platform } from '../../platform';
import { ApiService } from '../../service/api_service';
import { changes } from '../../state/changes';
import { siteUrl } from '../../utils/config';
import { doubleText } from '../../utils/number_text';
import { confirmAction } from '../components/confirmation';
import { CardUtils, PaymentCard } from '../components/payment_card';
import { MainController } from '../mainController/main_controller';
import { showDeleteCardDialog } from './delete_card_dialog';

// Paying for seats on one side of a game, with a saved card or a newly typed one.
// Card data lives only in this controller's inputs and record, and is wiped when it closes.

export type CardField = 'name' | 'number' | 'cvv' | 'expiry';

const REQUIRED = 'This field is required';

/** A decimal number as typed by the service ("150", "12.5"), or NaN. */
function readDecimal(text: string): number {
  return /^\s*-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : NaN;
}

export class PaymentController extends Controller {
  readonly gameId: number;
  readonly joinType: string;
  readonly isHome: string;
  readonly maxSeatsPerUser: number;
  readonly currency: string;
  readonly currentMatchCost: string;

  // The card form's inputs. The number survives the form being hidden; the others do not.
  readonly nameText = new TextController();
  readonly cardNumberText = new TextController();
  readonly cvvText = new TextController();
  readonly expiryText = new TextController();

  paymentCard = new PaymentCard();
  autoValidate = false;
  contractAccepted = false;
  seats = '1';
  readonly listSeats: string[] = [];
  cards: SavedCard[] = [];
  selectedCardId: number | null = null;
  rememberNewCard = false;

  /** A join on its way: the overlay shows only from the next frame, so a second tap must send nothing. */
  private paying = false;

  constructor(args: ReceivedParams<'/payment'>) {
    super();
    this.gameId = args.gameId ?? 0;
    this.joinType = args.joinType ?? '';
    this.isHome = args.isHome ?? '';
    this.maxSeatsPerUser = args.maxSeatsPerUser ?? 0;
    this.currency = args.currency ?? '';
    this.currentMatchCost = args.currentMatchCost ?? '';
  }

  private get main(): MainController {
    return registry.find(MainController);
  }

  override onInit(): void {
    for (let seat = 1; seat <= this.maxSeatsPerUser; seat += 1) this.listSeats.push(String(seat));
    void this.getCards({ selectDefaultCard: true });
  }

  /** Nothing typed outlives the screen. */
  override onClose(): void {
    for (const input of [this.nameText, this.cardNumberText, this.cvvText, this.expiryText]) input.clear();
    this.paymentCard = new PaymentCard();
  }

  /** Fetches the saved cards. Without selectDefaultCard the selection stays only while its card is still there and usable. */
  async getCards({ selectDefaultCard = false }: { selectDefaultCard?: boolean } = {}): Promise<void> {
    const ticket = this.main.showProgress();
    try {
      const model = await ApiService.cards();
      if (!model) return;
      this.cards = model.payload;
      if (selectDefaultCard) this.choose(this._firstUsableCardId());
      else if (this.selectedCardId !== null && !this.usableCard(this.selectedCardId)) this.choose(null);
      this.update();
    } finally {
      this.main.closeProgress(ticket);
    }
  }

  private usableCard(id: number): SavedCard | undefined {
    return this.cards.find((card) => card.id === id && !card.expired);
  }

  _firstUsableCardId(): number | null {
    return this.cards.find((card) => !card.expired)?.id ?? null;
  }

  /** Chooses a saved card, or none to pay with a new one. An expired card cannot be chosen. */
  selectCard(id: number | null): void {
    if (id !== null && !this.usableCard(id)) return;
    this.choose(id);
    this.update();
  }

  private choose(id: number | null): void {
    if (id !== null && this.selectedCardId === null) {
      // The card form goes away: what was typed in it goes too, except the number.
      this.nameText.clear();
      this.cvvText.clear();
      this.expiryText.clear();
    }
    this.selectedCardId = id;
  }

  setSeats(seats: string): void {
    this.seats = seats;
    this.update();
  }

  setCheckBox(accepted: boolean): void {
    this.contractAccepted = accepted;
    this.update();
  }

  setRememberCard(remember: boolean): void {
    this.rememberNewCard = remember;
    this.update();
  }

  /** The total: seats times the price of one seat, then the currency; "" when it cannot be computed. */
  getCostText(): string {
    const total = readDecimal(this.seats) * readDecimal(this.currentMatchCost);
    return Number.isFinite(total) ? doubleText(total) + this.currency : '';
  }

  /** The message a card field shows under itself, once a submit was refused. */
  fieldError(field: CardField): string | null {
    return this.autoValidate ? this.validate(field) : null;
  }

  private validate(field: CardField): string | null {
    switch (field) {
      case 'name':
        return this.nameText.text === '' ? REQUIRED : null;
      case 'number':
        return CardUtils.validateCardNum(this.cardNumberText.text);
      case 'cvv':
        return CardUtils.validateCVV(this.cvvText.text);
      case 'expiry':
        return CardUtils.validateDate(this.expiryText.text);
    }
  }

  /** Validates every field of the card form and, when all are valid, saves them into paymentCard. */
  _validateInputs(): boolean {
    const fields: CardField[] = ['name', 'number', 'cvv', 'expiry'];
    if (fields.some((field) => this.validate(field) !== null)) return false;
    const card = new PaymentCard();
    card.name = this.nameText.text;
    card.number = CardUtils.getCleanedNumber(this.cardNumberText.text);
    card.cvv = Number.parseInt(this.cvvText.text, 10);
    [card.month, card.year] = CardUtils.getExpiryDate(this.expiryText.text);
    this.paymentCard = card;
    return true;
  }

  async pay(): Promise<void> {
    if (this.paying) return;
    const texts = this.main.languageModel.payload;
    if (!this.contractAccepted) {
      platform.showToast(texts.checkContract, 'error');
      return;
    }
    const savedCardId = this.selectedCardId;
    if (savedCardId === null && !this._validateInputs()) {
      this.autoValidate = true;
      this.update();
      platform.showToast(texts.fillForm, 'error');
      return;
    }
    this.paying = true;
    try {
      if (savedCardId === null) await this.payWithNewCard();
      else await this.payWithSavedCard(savedCardId);
    } finally {
      this.paying = false;
    }
  }

  private async payWithNewCard(): Promise<void> {
    const card = this.paymentCard;
    const result = await ApiService.gameJoin(
      String(this.gameId),
      this.joinType,
      this.isHome,
      card.name ?? '',
      card.number ?? '',
      String(card.month).padStart(2, '0'),
      String(card.year),
      String(card.cvv).padStart(3, '0'),
      this.getCostText(),
      this.seats,
      this.rememberNewCard ? '1' : '0',
    );
    if (result) this.paid();
  }

  private async payWithSavedCard(id: number): Promise<void> {
    const result = await ApiService.gameJoinSavedCard(
      String(this.gameId),
      this.joinType,
      this.isHome,
      id,
      this.getCostText(),
      this.seats,
      () => this.selectCard(null),
    );
    if (result) this.paid();
    // The list may have changed under us; a screen already left (a changed price) needs none.
    else if (!this.isClosed) await this.getCards();
  }

  /** Closes this screen (unless the user already left it); the game screen shows the new place. */
  private paid(): void {
    if (!this.isClosed) Nav.backRoute();
    confirmAction('joinedToast');
    changes.publish('gameChanged', { gameId: this.gameId });
  }

  deleteCardDialog(card: SavedCard): void {
    showDeleteCardDialog(card, (id) => void this.deleteCard(id));
  }

  /** Removes a saved card; the list is fetched again whatever the outcome. */
  async deleteCard(id: number): Promise<void> {
    await ApiService.deleteCard(id, () => this.selectCard(null));
    await this.getCards();
  }

  /** The sales agreement, in the outside browser. Its address carries the sign-in token, so it is never logged. */
  goUrl(): void {
    const token = encodeURIComponent(platform.store.read('token'));
    void platform.urlLauncher.open(`${siteUrl}/mesafeli-satis-sozlesmesi?game_id=${this.gameId}&token=${token}`);
  }
}
