// The one debug log of the app. Every line the app writes goes through here, so tests can
// capture them and so nothing else prints behind our back.
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink = consoleSink;

/**
 * Writes one line in development builds. A release build writes nothing: answers carry players'
 * contacts and card details, and the device log is readable by more than this app.
 */
export function debugLog(line: string): void {
  if (!__DEV__) return;
  sink(line);
}

/** Replaces where log lines go; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
