/*
 * Shows one person of the org chart on a modal card over a dimmed backdrop. It holds no state: the
 * parent decides when it is mounted and for whom, and each control only reports through a
 * callback. The photo and the caption come from the same two builders as the chart's tiles, so a
 * change to those shows in both places.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { AppColors } from '../../components/theme/AppColors';
import type { OrgChartDataModelResponse } from '../../models/OrgChartDataModelResponse';
import { ORG_CHART_BACK_SVG, ORG_CHART_INFO_SVG, ORG_CHART_NEXT_SVG } from './orgChartPictures';
import { _buildOrgChartPhoto, _buildOrgChartTitle } from './OrgChartPersonTile';

interface Props {
  person: OrgChartDataModelResponse;
  onClose(): void;
  /**
   * Back, Info and Next hand over the person shown and do not call onClose; the handler decides
   * whether the dialog stays.
   */
  onBack(person: OrgChartDataModelResponse): void;
  onInfo(person: OrgChartDataModelResponse): void;
  onNext(person: OrgChartDataModelResponse): void;
}

/**
 * A person's photo and caption with Back, Info and Next. Back and Next move the chart behind
 * the dialog and leave it open on the same person; a tap beside it or the back action closes it.
 */
export function OrgChartPersonDialog({ person, onClose, onBack, onInfo, onNext }: Props) {
  // Called as a plain function during render. As a component declared in here it would be a new
  // type on each render, and React would remount the buttons. The picture carries no text, so the
  // label is what a screen reader says.
  const _buildOrgChartAction = (label: string, picture: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <SvgXml xml={picture} width={30} height={30} />
    </Pressable>
  );

  // The modal is visible for as long as it is mounted. The barrier comes before the card, so the
  // card lies on top of it, and a tap on the card's own padding does not reach the barrier and
  // close the dialog.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={person.title}>
      <View style={styles.layer}>
        <Pressable testID="org-chart-dialog-barrier" style={styles.barrier} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" />
        <View testID="org-chart-dialog" style={styles.card} accessibilityViewIsModal>
          {_buildOrgChartPhoto(person)}
          <View style={styles.caption}>{_buildOrgChartTitle(person)}</View>
          <View style={styles.actions}>
            {_buildOrgChartAction('Back', ORG_CHART_BACK_SVG, () => onBack(person))}
            {_buildOrgChartAction('Info', ORG_CHART_INFO_SVG, () => onInfo(person))}
            {_buildOrgChartAction('Next', ORG_CHART_NEXT_SVG, () => onNext(person))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 80% of the width up to its cap: a window 400 wide gives 320, and from 450 on it
 * stays at 360.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    width: '80%',
    maxWidth: 360,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  caption: { alignItems: 'center', marginTop: 4, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  action: {
    backgroundColor: AppColors.accentText,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
});
