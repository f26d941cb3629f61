/** Phones: the system draws its own focus highlight. */
export function installFocusRing(): void {}
