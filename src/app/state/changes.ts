// What one screen changes and others show: screens meet here, never through each other's
// controllers. A controller that cares subscribes when it starts and unsubscribes when it closes.
export interface Changes {
  /** The player's place in a game changed: a paid join, a waiting-list join or a leave went through. */
  gameChanged: {
    readonly gameId: number;
    /** The game screen already loads or holds the game as it now is: it need not load it again. */
    readonly shownOnGameScreen?: boolean;
  };
  /** The interface language was chosen again: texts, and what the service words in them, changed. */
  textsChanged: Record<string, never>;
  /** The service can be reached again: what a screen shows from its kept answers is asked for anew. */
  backOnline: Record<string, never>;
}

export type ChangeTopic = keyof Changes;
type Listener<T extends ChangeTopic> = (change: Changes[T]) => void;

const listeners: { [T in ChangeTopic]: Set<Listener<T>> } = {
  gameChanged: new Set(),
  textsChanged: new Set(),
  backOnline: new Set(),
};

export const changes = {
  publish<T extends ChangeTopic>(topic: T, change: Changes[T]): void {
    for (const listener of [...listeners[topic]]) listener(change);
  },

  /** Returns the unsubscribe. */
  subscribe<T extends ChangeTopic>(topic: T, listener: Listener<T>): () => void {
    const set = listeners[topic] as Set<Listener<T>>;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },

  /** Tests only: forget every listener. */
  reset(): void {
    for (const set of Object.values(listeners)) set.clear();
  },
};
