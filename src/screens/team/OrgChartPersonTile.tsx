import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProfilePhoto } from '../../components/ProfilePhoto';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import type { OrgChartDataModelResponse } from '../../models/OrgChartDataModelResponse';
import { lineEnd } from '../../components/lineEnd';

/** The person's round photo on the accent colour; the default picture when there is none. */
export function _buildOrgChartPhoto(person: OrgChartDataModelResponse) {
  return <ProfilePhoto testID="org-chart-photo" picture={person.image} size={72} style={styles.photo} />;
}

/** Every tile is as wide, so a row of many people can be placed without measuring each. */
export const PERSON_TILE_WIDTH = 110;

/** The caption and the position under the photo. */
export function _buildOrgChartTitle(person: OrgChartDataModelResponse) {
  return (
    <>
      <Text style={[TextStyleTheme.headline6({ color: AppColors.accentText }), styles.centred]}>{lineEnd(person.title)}</Text>
      <Text style={[TextStyleTheme.headline7({ color: AppColors.accentText }), styles.centred]}>{person.position}</Text>
    </>
  );
}

/** What assistive technology reads for a person: the caption and the position, as shown. */
export function tileLabel(person: OrgChartDataModelResponse): string {
  return [person.title, person.position].filter((part) => part).join(', ');
}

/** One person of a chart row; a tap opens the person's dialog. */
export function OrgChartPersonTile({ person, onTap }: { person: OrgChartDataModelResponse; onTap(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(person)}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {_buildOrgChartPhoto(person)}
      <View style={styles.caption}>{_buildOrgChartTitle(person)}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: PERSON_TILE_WIDTH, alignItems: 'center', paddingHorizontal: 4 },
  pressed: { opacity: 0.7 },
  photo: { backgroundColor: AppColors.accent },
  caption: { alignItems: 'center', marginTop: 2 },
  centred: { textAlign: 'center' },
});
