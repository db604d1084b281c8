/** Browsers have no native driver; saying so up front spares the fallback warning. */
export const animationDriver = { useNativeDriver: false } as const;
