import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { dialogStack } from '../../state/dialogs';
import { MyDialog } from './MyDialog';

// Only "OK" closes a message dialog: neither a tap beside it nor the back button does.
function ignore(): void {}

/** Draws every open message dialog over the app, the newest on top. Mounted once by the shell. */
export function MyDialogHost() {
  useSyncExternalStore(dialogStack.subscribe, dialogStack.getVersion, dialogStack.getVersion);
  const dialogs = dialogStack.dialogs;
  if (dialogs.length === 0) return null;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignore}
      // The newest dialog is the one the user deals with; its title names the dialog.
      aria-label={dialogs[dialogs.length - 1].title}
    >
      {dialogs.map((dialog, index) => (
        <View key={dialog.id} style={styles.layer}>
          <Pressable
            testID="my-dialog-barrier"
            // One scrim however many dialogs are open, so the screen stays visible behind them.
            style={[styles.barrier, index === 0 && styles.scrim]}
            onPress={ignore}
            accessible={false}
            focusable={false}
          />
          <MyDialog dialog={dialog} />
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
});
