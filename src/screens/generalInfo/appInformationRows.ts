/*
 * Builds the row data of the information screen from values passed in, without touching state or
 * the platform. Display rows carry their value as trailing text, while link rows carry a chevron
 * marker and keep their page address in the data field for the tap handler.
 */
import { NAVIGATE_NEXT, type ListViewSepListTileItem } from '../../components/lists';
import { getTranslated, type DemoLocalization } from '../../i18n/DemoLocalization';
import type { AppConfig } from '../../models/AppConfig';
import { textOf } from '../../models/text';
import type { PackageInfo } from '../../platform';

/** A row of the information screens; a link row carries its page address. */
export type InformationRow = ListViewSepListTileItem<string>;

export interface InformationRows {
  informationRows: InformationRow[];
  linkRows: InformationRow[];
}

/** The version, API version and language rows, and the two policy page rows. */
export function appInformationRows(
  localization: DemoLocalization,
  packageInfo: PackageInfo | undefined,
  config: AppConfig,
  languageCode: string,
): InformationRows {
  // Array order is display order. A missing package gives an empty version text rather than
  // dropping the row, and a language code such as 'km' shows as 'KM'.
  return {
    informationRows: [
      { title: getTranslated(localization, 'version'), trailing: packageInfo?.version ?? '' },
      { title: getTranslated(localization, 'apiVersion'), trailing: textOf(config.apiVersion) },
      { title: getTranslated(localization, 'language'), trailing: languageCode.toUpperCase() },
    ],
    linkRows: [
      { title: getTranslated(localization, 'privacyPolicy'), trailing: NAVIGATE_NEXT, data: config.privacyPolicy },
      { title: getTranslated(localization, 'termsAndConditions'), trailing: NAVIGATE_NEXT, data: config.termsConditions },
    ],
  };
}

/**
 * The year is read from the device clock on each call, so it follows the calendar without a new
 * build.
 */
export function copyrightLine(): string {
  return `© ${new Date().getFullYear()} Tandrel. All rights reserved.`;
}
