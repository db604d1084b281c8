import { type ReactNode, useState } from 'react';

import { strings } from '@/config/strings';
import { NetworkCircle } from '@/networks/NetworkCircle';
import type { LinkedNetwork } from '@/networks/networks';

import { connectNetwork } from './connectFlows';
import { ManageButton } from './ManageButton';
import { NetworkInputModal } from './NetworkInputModal';
import { addLabel } from './rowRules';
import { RowShell } from './RowShell';
import { saveAndReport } from './saveNetworkValue';
import { type TextEntryNetwork, textEntryNetworks } from './textEntryNetworks';

export interface ConnectRowProps {
  network: LinkedNetwork;
  /** `add`: the grey row of an empty network; `edit`: the pencil button of the social modal. */
  form: 'add' | 'edit';
  update?: (value: string) => void;
  closeModal?: () => void;
}

type Trigger = (onPress: () => void) => ReactNode;

const isTextEntry = (network: LinkedNetwork): network is TextEntryNetwork => network in textEntryNetworks;

/** The add and edit forms of a row: a press starts the network's connect flow. */
export function ConnectRow({ network, form, update, closeModal }: ConnectRowProps) {
  const save = (value: string) => saveAndReport(network, value, update);
  const trigger: Trigger = (onPress) =>
    form === 'add' ? (
      <RowShell
        muted
        badge={<NetworkCircle media={network} look="grey" iconSize={22} />}
        label={addLabel(network)}
        onPress={onPress}
        testID={`add-${network}`}
      />
    ) : (
      <ManageButton glyph="pencil" label={strings.edit} onPress={onPress} />
    );

  if (isTextEntry(network)) {
    return <TextEntryConnect network={network} form={form} save={save} closeModal={closeModal} trigger={trigger} />;
  }
  return trigger(() => void connectNetwork(network, { save, closeModal }));
}

interface TextEntryConnectProps {
  network: TextEntryNetwork;
  form: 'add' | 'edit';
  save: (value: string) => Promise<void>;
  closeModal?: () => void;
  trigger: Trigger;
}

/** Website and Snapchat: the value is typed in the input modal and saved as typed. */
function TextEntryConnect({ network, form, save, closeModal, trigger }: TextEntryConnectProps) {
  const [open, setOpen] = useState(false);
  // Kept while the row lives, so a reopened modal shows what will be saved.
  const [text, setText] = useState('');

  const close = () => {
    setOpen(false);
    // In the social modal the whole sheet goes with the input modal.
    if (form === 'edit') closeModal?.();
  };

  const onSave = () => {
    void save(text);
    close();
  };

  return (
    <>
      {trigger(() => setOpen(true))}
      <NetworkInputModal
        visible={open}
        onClose={close}
        title={textEntryNetworks[network].title}
        placeholder={textEntryNetworks[network].placeholder}
        text={text}
        setText={setText}
        onSave={onSave}
      />
    </>
  );
}
