// Which way the app is laid out: left to right, or mirrored for a language written right to left.

export interface WritingDirection {
  /** Whether the app is laid out mirrored now, the chosen language being `locale`. */
  isMirrored(locale: string): boolean;
  /**
   * Lays the app out for the chosen language. Where the layout can only change at start
   * (phones), the app restarts for it; resolves true when a restart is under way.
   */
  follow(locale: string): Promise<boolean>;
}
