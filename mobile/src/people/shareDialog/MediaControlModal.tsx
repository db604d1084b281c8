import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { SearchItem, UserId } from '@/net/records';
import { emptyShareChoice, type ShareChoice } from '@/net/shareChoice';
import { announce } from '@/platform/announce';
import { useAppSelector } from '@/state/hooks';
import { AppText } from '@/ui/AppText';
import { GradientButton } from '@/ui/GradientButton';
import { Icon } from '@/ui/Icon';
import { useWaiting } from '@/ui/useWaiting';

import { CheckMarkAnimation } from './CheckMarkAnimation';
import { offeredBubbleRows } from './mediaControlBubbles';
import { isShared, restoreShareChoice, toggleShare } from './mediaControlChoice';
import { createPlaceLookups, noPlace, type SharePlace } from './mediaControlPlace';
import { type ConnectionAnswerSteps, sendButton } from './mediaControlSend';
import { shareDialogTitle } from './mediaControlTitle';
import { NetworkBubble } from './NetworkBubble';

/** After closing, the place and the check mark stay this long, so the card does not change while it fades. */
export const CLEAR_AFTER_CLOSE_MS = 500;

/**
 * Accepting mode only collects the choice and hands it back; the owner sends it, says with `waiting`
 * that its request is out, and reports with `sent`.
 */
type ModeInputs =
  | { accepting: true; acceptRequest: (choice: ShareChoice) => void; sent: boolean; waiting?: boolean }
  | { accepting?: false; acceptRequest?: undefined; sent?: undefined; waiting?: undefined };

/** The people search's row, marked as requested after each answer. */
type SearchRowInputs =
  | { returnData: (indexItem: number, searchResults: readonly SearchItem[]) => void; indexItem: number; searchResults: readonly SearchItem[] }
  | { returnData?: undefined; indexItem?: undefined; searchResults?: undefined };

export type MediaControlModalProps = {
  isVisible: boolean;
  /** The owner's operation that closes the dialog. */
  toggleModal: () => void;
  /** The user asked. */
  idFollow: UserId;
  /** That user's first name, for the title. */
  username?: string;
  /** False only for a face-to-face exchange, which looks up the place. */
  remoteAdding: boolean;
  fromRadar?: boolean;
  /** Called after each answer to a request. */
  onSend?: () => void;
} & ModeInputs &
  SearchRowInputs;

function answerSteps(inputs: MediaControlModalProps, onAccepted: () => void): ConnectionAnswerSteps {
  const steps: ConnectionAnswerSteps = { onAccepted, onSend: inputs.onSend };
  if (inputs.returnData !== undefined) {
    const { returnData, indexItem, searchResults } = inputs;
    steps.returnData = () => returnData(indexItem, searchResults);
  }
  return steps;
}

/** The dialog that chooses what to share with another user and sends the connection request. */
export function MediaControlModal(props: MediaControlModalProps) {
  const { isVisible, toggleModal, username } = props;
  const sessionUser = useAppSelector((state) => state.sessionUserData.sessionUserData);
  const [buttons, setButtons] = useState<ShareChoice>(emptyShareChoice);
  const [place, setPlace] = useState<SharePlace>(noPlace);
  const [sent, setSent] = useState(false);
  const request = useWaiting();

  // The answer handling reads the inputs as they are when the answer arrives.
  const latestInputs = useRef(props);
  useEffect(() => {
    latestInputs.current = props;
  });

  // Accepting mode: the owner's `sent` turning true plays the check mark.
  const [lastOwnerSent, setLastOwnerSent] = useState(props.sent);
  if (props.sent !== lastOwnerSent) {
    setLastOwnerSent(props.sent);
    if (props.sent) setSent(true);
  }

  // Each opening gets its own number: an answer plays the check mark only in the opening that sent it.
  const opening = useRef(0);
  useEffect(() => {
    if (!isVisible) return;
    opening.current += 1;
    void restoreShareChoice().then((stored) => {
      if (stored) setButtons(stored);
    });
  }, [isVisible]);

  // A new props object means the owner drew again (the dialog's own updates keep it): each such draw
  // of an open face-to-face dialog looks the place up anew.
  const [placeLookups] = useState(() =>
    createPlaceLookups({
      onPosition: (position) => setPlace((current) => ({ ...current, position })),
      onAddress: (location) => setPlace((current) => ({ ...current, location })),
    }),
  );
  useEffect(() => {
    if (!props.isVisible || props.remoteAdding) return;
    void placeLookups.lookUp();
  }, [props, placeLookups]);

  const clearTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = clearTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const close = () => {
    placeLookups.forget();
    toggleModal();
    const timer = setTimeout(() => {
      clearTimers.current.delete(timer);
      setPlace(noPlace);
      setSent(false);
    }, CLEAR_AFTER_CLOSE_MS);
    clearTimers.current.add(timer);
  };

  const closeAfterSending = () => {
    close();
    announce(props.accepting ? strings.requestAccepted : strings.requestSent);
  };

  const toggleRel = (media: string) => setButtons((current) => toggleShare(current, media));

  const onSendPress = () => {
    if (props.accepting) {
      props.acceptRequest(buttons);
      return;
    }
    const sentIn = opening.current;
    const acceptedHere = () => {
      if (sentIn === opening.current && latestInputs.current.isVisible) setSent(true);
    };
    sendButton(
      request.whileWaiting,
      { idFollow: props.idFollow, fromRadar: props.fromRadar ?? false, face2face: !props.remoteAdding, choice: buttons, place },
      () => answerSteps(latestInputs.current, acceptedHere),
    );
  };

  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={close} aria-label={shareDialogTitle(username)}>
      <View style={styles.overlay}>
        <View style={styles.card} testID="media-control-modal">
          <View style={styles.header}>
            <AppText bold role="heading" style={styles.title}>
              {shareDialogTitle(username)}
            </AppText>
            <Pressable onPress={close} hitSlop={12} role="button" accessibilityLabel={strings.cancel} testID="media-control-close">
              <Icon name="close" size={24} color={colors.colorDefault} />
            </Pressable>
          </View>
          {/* On a short screen the bubbles scroll between the title and "Send". */}
          <ScrollView style={styles.rowsScroller} contentContainerStyle={styles.rows}>
            {offeredBubbleRows(sessionUser).map((row, index) => (
              <View key={index} style={[styles.row, index === 1 && styles.spreadRow]}>
                {row.map((media) => (
                  <NetworkBubble key={media} media={media} toggleRel={toggleRel} disabled={!isShared(buttons, media)} />
                ))}
              </View>
            ))}
          </ScrollView>
          <GradientButton
            text={strings.send}
            onPressExecute={onSendPress}
            containerStyle={styles.send}
            renderContent={sent ? () => <CheckMarkAnimation onFinished={closeAfterSending} /> : undefined}
            waiting={!sent && (props.waiting || request.waiting)}
            testID="media-control-send"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blackOverlay, padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: colors.colorAltContrast,
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  rowsScroller: { flexGrow: 0, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, paddingHorizontal: 20 },
  title: { flex: 1, fontSize: 18, color: colors.colorDefault },
  rows: { paddingHorizontal: 20, paddingVertical: 16, gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  spreadRow: { justifyContent: 'space-around' },
  send: { borderRadius: 0, minHeight: 44 },
});
