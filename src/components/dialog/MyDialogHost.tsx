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
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={ignore}>
      {dialogs.map((dialog) => (
        <View key={dialog.id} style={styles.layer}>
          <Pressable testID="my-dialog-barrier" style={styles.barrier} onPress={ignore} accessible={false} />
          <MyDialog dialog={dialog} />
        </View>
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
