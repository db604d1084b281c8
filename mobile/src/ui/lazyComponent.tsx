import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { log } from '@/platform/log';

import { AppText } from './AppText';
import { GradientButton } from './GradientButton';
import { LoadingMark } from './LoadingMark';

type Loading<Props> = { state: 'loading' } | { state: 'ready'; Component: ComponentType<Props> } | { state: 'failed' };

/**
 * A component whose code is fetched the first time it is drawn: in the browser, the bundler serves
 * each `import()` as a file of its own, so code that the first screen does not draw is not part of its
 * download. Until the code arrives a waiting indicator takes its place; if it cannot be fetched, a
 * message with a retry. Once loaded it is drawn at once wherever it appears again.
 */
export function lazyComponent<Props extends object>(load: () => Promise<ComponentType<Props>>, name: string): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;

  const fetchCode = () => {
    pending ??= load().then(
      (Component) => (loaded = Component),
      (error: unknown) => {
        // The next attempt asks again; the bundler's loader forgets a failed file too.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: Props) {
    const [loading, setLoading] = useState<Loading<Props>>(() => (loaded ? { state: 'ready', Component: loaded } : { state: 'loading' }));

    useEffect(() => {
      if (loading.state !== 'loading') return;
      let drawn = true;
      fetchCode().then(
        (Component) => drawn && setLoading({ state: 'ready', Component }),
        (error: unknown) => {
          log.warn(`loading the code of ${name}`, error);
          if (drawn) setLoading({ state: 'failed' });
        },
      );
      return () => {
        drawn = false;
      };
    }, [loading.state]);

    switch (loading.state) {
      case 'ready':
        return <loading.Component {...props} />;
      case 'loading':
        return (
          <View style={styles.frame}>
            <LoadingMark size="large" color={colors.mainGradientMiddle} />
          </View>
        );
      case 'failed':
        return (
          <View style={styles.frame} role="alert">
            <AppText style={styles.message}>{strings.errorServerConnection}</AppText>
            <GradientButton text={strings.tryAgain} onPressExecute={() => setLoading({ state: 'loading' })} />
          </View>
        );
    }
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: colors.colorAltContrast },
  message: { textAlign: 'center', fontSize: 16 },
});
