// Browsers give no haptic feedback worth the name.

export async function selectionHaptic(): Promise<void> {}

export async function lightImpactHaptic(): Promise<void> {}

export async function mediumImpactHaptic(): Promise<void> {}

export async function heavyImpactHaptic(): Promise<void> {}
