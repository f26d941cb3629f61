/** Phones take their bar colours from the build; nothing to set while running. */
export function setPageThemeColor(_color: string): void {}
