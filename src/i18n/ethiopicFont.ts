// Phones draw Ethiopic script with their own system fonts: nothing to install.
export function installEthiopicFont(): void {}
