// Phones tell a screen reader which layer is modal themselves: nothing to mend.
export function installModalLayers(): void {}
