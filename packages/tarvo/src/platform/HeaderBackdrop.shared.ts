/** The home header fade's colour and its opacity at the top and at the bottom of the header. */
export const headerFade = { color: '#191d2f', top: 0.1, bottom: 0.6 } as const;
