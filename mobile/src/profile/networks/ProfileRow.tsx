import { strings } from '@/config/strings';
import { NetworkCircle } from '@/networks/NetworkCircle';
import type { LinkedNetwork } from '@/networks/networks';
import { showAlert } from '@/platform/alert';

import { ConnectRow } from './ConnectRow';
import { ManageButton } from './ManageButton';
import { networkLink } from './networkLinks';
import { openNetworkLink } from './openNetworkLink';
import { removalAlertTexts, rowForm,type RowFormFlags } from './rowRules';
import { RowShell } from './RowShell';
import { saveAndReport } from './saveNetworkValue';

/** E-mail and phone rows have only the normal form and no long press. */
export type ContactRowProps =
  | { media: 'email'; handle: string }
  | {
      media: 'phone';
      handle: string;
      /** The host's action for a press. */
      onPressExecute?: () => void;
    };

export interface NetworkRowProps extends RowFormFlags {
  media: LinkedNetwork;
  /** The network's value: the label (except for LinkedIn) and what a press opens. */
  handle?: string;
  /** The label of a LinkedIn row, in place of its address. */
  linkedinName?: string;
  onLongPress?: (media: LinkedNetwork) => void;
  /** Called with the new value once the server has stored it. */
  update?: (value: string) => void;
  /** Closes the host's social modal. */
  closeModal?: () => void;
}

export type ProfileRowProps = ContactRowProps | NetworkRowProps;

const ICON_SIZE = 22;

/** One network of a profile, in the form its flags choose: normal, add, edit or remove. */
export function ProfileRow(props: ProfileRowProps) {
  if (props.media === 'email' || props.media === 'phone') return <ContactRow {...props} />;
  const form = rowForm(props);
  if (form === 'add' || form === 'edit') {
    return <ConnectRow network={props.media} form={form} update={props.update} closeModal={props.closeModal} />;
  }
  if (form === 'remove') return <RemoveButton {...props} />;
  return <NetworkRow {...props} />;
}

function ContactRow(props: ContactRowProps) {
  const onPress =
    props.media === 'email' ? () => void openNetworkLink(networkLink('email', props.handle)) : props.onPressExecute;
  return (
    <RowShell
      badge={<NetworkCircle media={props.media} look="filled" iconSize={ICON_SIZE} />}
      label={props.handle}
      onPress={onPress}
      testID={`row-${props.media}`}
    />
  );
}

function NetworkRow({ media, handle = '', linkedinName = '', onLongPress }: NetworkRowProps) {
  return (
    <RowShell
      badge={<NetworkCircle media={media} look="filled" iconSize={ICON_SIZE} />}
      label={media === 'linkedin' ? linkedinName : handle}
      onPress={() => void openNetworkLink(networkLink(media, handle))}
      onLongPress={onLongPress && (() => onLongPress(media))}
      testID={`row-${media}`}
    />
  );
}

function RemoveButton({ media, update, closeModal }: NetworkRowProps) {
  const onPress = () => {
    closeModal?.();
    const { title, message } = removalAlertTexts(media);
    showAlert(title, message, [
      { text: strings.cancel, style: 'cancel' },
      { text: strings.remove, style: 'destructive', onPress: () => void saveAndReport(media, '', update) },
    ]);
  };
  return <ManageButton glyph="delete" label={strings.remove} onPress={onPress} />;
}
