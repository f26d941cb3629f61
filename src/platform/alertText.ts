// A dialog shows a readable part of a long message; the whole text goes to the log for the
// developer. A server that answers with pages of text must not push the buttons off screen.

export const MAX_ALERT_MESSAGE = 500;

/** The message as the dialog shows it: at most MAX_ALERT_MESSAGE characters and "…". */
export function displayMessage(message: string | undefined): string | undefined {
  if (typeof message !== 'string' || message.length <= MAX_ALERT_MESSAGE) return message;
  let shown = message.slice(0, MAX_ALERT_MESSAGE);
  // Never half a surrogate pair at the cut.
  const last = shown.charCodeAt(shown.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) shown = shown.slice(0, -1);
  console.warn(`[alert] message of ${message.length} characters cut for display:`, message);
  return shown.trimEnd() + '…';
}
