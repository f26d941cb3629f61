/** Phones: the system draws its own focus highlight and pictures. */
export function installPageStyles(): void {}
