import type { ReactNode } from 'react';

// The user's dialogs and bottom sheets: layers above the navigator, topmost last.
export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the barrier closes the layer (the back action always does). */
  dismissible?: boolean;
  /** Runs when the layer is closed by the barrier or the back action, not by the app itself. */
  onDismiss?: () => void;
}

export interface OverlayLayer {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly onDismiss?: () => void;
}

type Listener = () => void;

let layers: readonly OverlayLayer[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export const overlays = {
  open(kind: OverlayKind, render: () => ReactNode, options: OverlayOptions = {}): number {
    const layer: OverlayLayer = {
      id: nextId++,
      kind,
      render,
      dismissible: options.dismissible ?? true,
      onDismiss: options.onDismiss,
    };
    layers = [...layers, layer];
    emit();
    return layer.id;
  },

  /** Removes the top layer; returns it, or undefined when none is open. */
  closeTop(): OverlayLayer | undefined {
    const top = layers[layers.length - 1];
    if (!top) return undefined;
    layers = layers.slice(0, -1);
    emit();
    return top;
  },

  /** The user dismissed the top layer (barrier or back): close it and tell its owner. */
  dismissTop(): boolean {
    const top = overlays.closeTop();
    top?.onDismiss?.();
    return top !== undefined;
  },

  closeAll(): void {
    if (layers.length === 0) return;
    layers = [];
    emit();
  },

  isDialogOpen(): boolean {
    return layers.some((layer) => layer.kind === 'dialog');
  },

  count(): number {
    return layers.length;
  },

  layers(): readonly OverlayLayer[] {
    return layers;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
