import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../components/theme/AppColors';
import { TryAgainButton } from '../../components/TryAgainButton';
import { platform } from '../../platform';
import { NotificationType, showMyDialog } from '../../state/dialogs';
import type { LazyModule } from '../../platform/lazyModule';

type Loading<M> = { state: 'loading' } | { state: 'loaded'; module: M } | { state: 'failed' };

/**
 * A route component for a screen of a lazy module. While the module's script is fetched the
 * route shows the plain page background; a failed fetch is told in the message dialog like a
 * failed request, after which the page offers to try again.
 */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  screenOf: (loaded: M) => ComponentType<P>,
  name: string,
): ComponentType<P> {
  function LazyScreen(props: P) {
    const [loading, setLoading] = useState<Loading<M>>(() => {
      const loaded = module.loaded();
      return loaded ? { state: 'loaded', module: loaded } : { state: 'loading' };
    });

    useEffect(() => {
      if (loading.state !== 'loading') return;
      let shown = true;
      module.load().then(
        (loaded) => shown && setLoading({ state: 'loaded', module: loaded }),
        async (error: unknown) => {
          platform().log.log(`Loading ${name} exception ${String(error)}`);
          await showMyDialog('Error', NotificationType.error, ['Something went wrong.']);
          if (shown) setLoading({ state: 'failed' });
        },
      );
      return () => {
        shown = false;
      };
    }, [loading.state]);

    if (loading.state === 'loaded') {
      const Screen = screenOf(loading.module);
      return <Screen {...props} />;
    }
    return (
      <View style={styles.page}>
        {loading.state === 'failed' && (
          <TryAgainButton onPress={() => setLoading({ state: 'loading' })} />
        )}
      </View>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
});
