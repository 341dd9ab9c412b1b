import { afterNextFrame } from './frame';
import { debugLog } from './log';

// The progress overlay is a counted layer of its own, above everything. A request that shows
// it holds a ticket; closing a ticket twice (the error path and the endpoint both close) does
// nothing the second time, and a ticket closed before its frame came is simply withdrawn.
type Listener = () => void;

export interface ProgressTicket {
  state: 'pending' | 'shown' | 'closed';
  cancel?: () => void;
}

const open: ProgressTicket[] = [];
let shown = 0;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export const progress = {
  show(): ProgressTicket {
    debugLog('showed progress');
    const ticket: ProgressTicket = { state: 'pending' };
    open.push(ticket);
    ticket.cancel = afterNextFrame(() => {
      if (ticket.state !== 'pending') return;
      ticket.state = 'shown';
      shown += 1;
      emit();
    });
    return ticket;
  },

  /** Closes the given ticket, or the newest open one when none is given. */
  close(ticket?: ProgressTicket): void {
    const target = ticket ?? progress.newest();
    if (!target || target.state === 'closed') return;
    const index = open.indexOf(target);
    if (index >= 0) open.splice(index, 1);
    if (target.state === 'pending') {
      target.state = 'closed';
      target.cancel?.();
      return;
    }
    target.state = 'closed';
    shown -= 1;
    debugLog('clossed progress');
    emit();
  },

  /** The newest overlay not yet closed: the one a caller opened just before its request. */
  newest(): ProgressTicket | undefined {
    return open[open.length - 1];
  },

  /** The back action while the overlay covers the screen closes the newest one shown. */
  closeTopShown(): boolean {
    for (let i = open.length - 1; i >= 0; i -= 1) {
      if (open[i].state === 'shown') {
        progress.close(open[i]);
        return true;
      }
    }
    return false;
  },

  isShown(): boolean {
    return shown > 0;
  },

  shownCount(): number {
    return shown;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Tests only. */
  reset(): void {
    for (const ticket of open) {
      ticket.cancel?.();
      ticket.state = 'closed';
    }
    open.length = 0;
    shown = 0;
  },
};
