import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type GoToPage, isHomePage } from '@/navigation/homePages';
import type { ScreenProps } from '@/navigation/screenProps';
import type { UserId } from '@/net/records';
import { MediaControlModal } from '@/people/shareDialog/MediaControlModal';
import { useAppDispatch } from '@/state/hooks';

import { SearchResultsView } from '../peopleSearch/SearchResultsView';
import { ExchangePicture } from '../picture/ExchangePicture';
import type { MatchedUser } from '../shakeClient/wimbleUser';
import { startPushDuties } from './pushDuties';
import { ShakeControl } from './ShakeControl';
import { configureWimbleAPI, startWimbleAPI, stopWimbleAPI } from './shakeDuties';
import { ShakeProgress } from './ShakeProgress';
import { useSearchSlide } from './useSearchSlide';

/** The shake client starts this long after the page is created, once the home screen has loaded the session. */
export const START_DELAY_MS = 1500;

export interface ExchangeControllerProps extends ScreenProps {
  /** The session user's id; empty until the session is loaded. */
  id: UserId | '';
  goToPage: GoToPage;
  /** The header's people search is open. */
  searchState: boolean;
  /** The page is on show and the search is closed: shakes count only then. */
  pageActive: boolean;
  /** The screen was opened by navigating back to it, which skips the page's own start-up. */
  fromNavigate: boolean;
}

interface FoundUser {
  userIdFound: UserId;
  userNameFound?: string;
}

/**
 * Runs the shake client and the push duties from creation to close; `fromNavigate` skips the start. Both
 * act in the session user's name (the shake client's user string, the push token's registration), so
 * both wait for the identity: until then the session may still be the last log-out's.
 */
function useExchangeStartup(
  fromNavigate: boolean,
  sessionLoaded: boolean,
  onMatch: (user: MatchedUser) => void,
  onMatching: (inProgress: boolean) => void,
) {
  const dispatch = useAppDispatch();
  const [skipStart] = useState(fromNavigate);
  const latestOnMatch = useRef(onMatch);
  useEffect(() => {
    latestOnMatch.current = onMatch;
  }, [onMatch]);

  useEffect(() => {
    if (skipStart || !sessionLoaded) return stopWimbleAPI;
    const startTimer = setTimeout(() => {
      configureWimbleAPI((user) => latestOnMatch.current(user), onMatching);
      startWimbleAPI();
    }, START_DELAY_MS);
    return () => {
      clearTimeout(startTimer);
      stopWimbleAPI();
    };
  }, [skipStart, sessionLoaded, onMatching]);

  useEffect(() => {
    if (skipStart || !sessionLoaded) return;
    return startPushDuties(dispatch);
  }, [skipStart, sessionLoaded, dispatch]);
}

/** Shakes count only while the page is on show: each change of `pageActive` starts or stops the client. */
function usePageActivity(pageActive: boolean) {
  const lastPageActive = useRef(pageActive);
  useEffect(() => {
    if (lastPageActive.current === pageActive) return;
    lastPageActive.current = pageActive;
    if (pageActive) startWimbleAPI();
    else stopWimbleAPI();
  }, [pageActive]);
}

/** The home pager's middle page: turns shakes into connection requests and handles push messages. */
export function ExchangeController({ id, goToPage, searchState, pageActive, fromNavigate }: ExchangeControllerProps) {
  const [isMediaControlModalVisible, setMediaControlModalVisible] = useState(false);
  const [found, setFound] = useState<FoundUser>({ userIdFound: 0 });
  const [matching, setMatching] = useState(false);

  // A second match while the dialog is open readdresses it; the choices made stay.
  const onMatch = useCallback(({ id: userIdFound, name: userNameFound }: MatchedUser) => {
    setFound({ userIdFound, userNameFound });
    setMediaControlModalVisible(true);
  }, []);
  useExchangeStartup(fromNavigate, id !== '', onMatch, setMatching);
  usePageActivity(pageActive);
  const { translateY, showResults } = useSearchSlide(searchState);

  const closeMediaControlModal = useCallback(() => setMediaControlModalVisible(false), []);
  const goToPictureTarget = useCallback((page: number) => {
    if (isHomePage(page)) goToPage(page);
  }, [goToPage]);

  return (
    <View style={styles.page} testID="exchange-controller">
      {/* Created with the search, so that it sees every answer; shown from 250 ms into the slide. */}
      {searchState ? (
        <View style={[styles.results, !showResults && styles.hidden]}>
          <SearchResultsView />
        </View>
      ) : null}
      <Animated.View style={[styles.picture, { transform: [{ translateY }] }]}>
        {/* First in the Tab order, as it is drawn at the top; laid over the picture. */}
        <ShakeControl style={styles.shakeControl} />
        <ExchangePicture goToPage={goToPictureTarget} />
        <ShakeProgress inProgress={matching} style={styles.shakeProgress} />
      </Animated.View>
      <MediaControlModal
        isVisible={isMediaControlModalVisible}
        toggleModal={closeMediaControlModal}
        idFollow={found.userIdFound}
        username={found.userNameFound}
        remoteAdding={false}
        accepting={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  results: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  picture: { ...StyleSheet.absoluteFill },
  // Over the scene, clear of the picture's buttons and of the page dots in the middle.
  shakeControl: { position: 'absolute', top: 24, right: 20, padding: 8, zIndex: 1 },
  // Below the shake control, where the eye is at the moment of shaking; it takes no touches.
  shakeProgress: { position: 'absolute', top: 76, left: 16, right: 16 },
});
