/** Spread into animation configs: the phone runs transforms and opacity on its native driver. */
export const animationDriver = { useNativeDriver: true } as const;
