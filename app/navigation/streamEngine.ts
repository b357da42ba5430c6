// Phones play streams natively: nothing to fetch ahead of the player.
export async function preloadStreamEngine(): Promise<void> {}
