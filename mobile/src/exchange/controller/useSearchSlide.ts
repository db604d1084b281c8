import { useEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { animationDriver } from '@/ui/animationDriver';

export const SEARCH_SLIDE_MS = 500;
/** The results take the picture's place this long after it starts sliding away. */
export const RESULTS_DELAY_MS = 250;

/**
 * Slides the exchange picture down out of view while the people search is open, and back when it closes.
 * The results show from 250 ms into the slide away, and go at once when the search closes.
 */
export function useSearchSlide(searchOpen: boolean) {
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const [resultsDue, setResultsDue] = useState(false);
  const lastSearchOpen = useRef(searchOpen);

  useEffect(() => {
    // Only a change slides: the page starts in place.
    if (lastSearchOpen.current === searchOpen) return;
    lastSearchOpen.current = searchOpen;
    const run = Animated.timing(slide, { toValue: searchOpen ? 1 : 0, duration: SEARCH_SLIDE_MS, ...animationDriver });
    run.start();
    if (!searchOpen) return () => run.stop();
    const timer = setTimeout(() => setResultsDue(true), RESULTS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setResultsDue(false);
      run.stop();
    };
  }, [searchOpen, slide]);

  return {
    translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
    // Read with the input, so that closing the search removes the results in the same draw.
    showResults: searchOpen && resultsDue,
  };
}
