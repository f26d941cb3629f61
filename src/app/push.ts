// Push set-up of the root. The push issue fills these in; until then they do nothing.
export function setUpPushAtLoad(): void {}

export function usePushHandlers(): void {}
