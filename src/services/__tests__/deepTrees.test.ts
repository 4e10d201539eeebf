/** @jest-environment node */
import { AppFeatureModelResponse } from '../../models/AppFeatureModelResponse';
import type { OrgChartDataModelResponse } from '../../models/OrgChartDataModelResponse';
import { chainText, DEEP } from '../../models/testing/chainText';
import type { TreeModelResponse } from '../../models/TreeModelResponse';
import { getSharedPreferences } from '../../platform/preferences';
import { webEntry } from '../../screens/feature/testing/featureTrees';
import { forgetTrustedPageOrigins, isTrustedSender } from '../../state/trustedPageOrigins';
import { FeatureSerive } from '../FeatureSerive';
import { closingDialogs } from '../network/testing/closingDialogs';
import { companyApiPerFile } from '../network/testing/companyApiPerFile';
import { sendText } from '../network/testing/localServer';
import { OrgChartService } from '../OrgChartService';
import { TreeService, type DepthLevelMap } from '../TreeService';

// Trees as deep as this overflowed the call stack in every walk after the decode.
const company = companyApiPerFile();

beforeEach(async () => {
  forgetTrustedPageOrigins();
  const prefs = await getSharedPreferences();
  await prefs.setString('token', 'session-1');
  await prefs.setString('id', '7');
});

function answerTree(tree: string) {
  company.server.reply = (response) => sendText(response, `{"status":200,"data":${tree}}`, 'application/json; charset=utf-8');
}

const goDown = () => {
  company.server.reply = (response) => response.socket?.destroy();
};

const DEEP_PAGE = 'https://deep.example.net/page';
const featureChain = () =>
  chainText({ depth: DEEP, data: (level) => (level === DEEP ? JSON.stringify(webEntry('Deepest', DEEP_PAGE)) : 'null') });

const personAt = (level: number) =>
  JSON.stringify({ data_id: `E${level}`, title: `Level ${level}`, image: '', position: 'Officer', view_profile_link: '' });
const orgChartChain = () => chainText({ depth: DEEP, data: (level) => (level === 1 || level === DEEP ? personAt(level) : 'null') });

/** What the Team tab draws of a chart: the people of each level. */
function levelsOf(tree: TreeModelResponse<OrgChartDataModelResponse>) {
  const levels: DepthLevelMap<OrgChartDataModelResponse> = new Map();
  new TreeService().traversal(tree, levels);
  return [...levels].map(([level, people]) => [level, people.map((one) => one.dataId)]);
}

describe('a feature tree 100,000 levels deep', () => {
  it('is decoded, its pages trusted, its deepest node found and the tree written back', async () => {
    answerTree(featureChain());
    const service = new FeatureSerive();
    const tree = await service.get('menu');
    expect(isTrustedSender('https://deep.example.net/other', undefined)).toBe(true);
    expect(service.traversal(tree, `level_${DEEP}`)?.data?.title).toBe('Deepest');
    expect(service.traversal(tree, 'nothing')).toBeUndefined();
    const again = AppFeatureModelResponse.fromJson(tree.toJson());
    expect(service.traversal(again, `level_${DEEP}`)?.data?.url).toBe(DEEP_PAGE);
  });

  it('is kept, and the kept copy is what the app shows when the server cannot be reached', async () => {
    answerTree(featureChain());
    const service = new FeatureSerive();
    expect((await service.getKeepingCopy('menu')).keptAt).toBeUndefined();
    goDown();
    const { outcome } = await closingDialogs(() => service.getKeepingCopy('menu'));
    expect(outcome.value?.keptAt).toBeInstanceOf(Date);
    expect(service.traversal(outcome.value!.value, `level_${DEEP}`)?.data?.url).toBe(DEEP_PAGE);
  });
});

describe('an org chart 100,000 levels deep', () => {
  const expected = [
    [1, ['E1']],
    [DEEP, [`E${DEEP}`]],
  ];

  it('is decoded and walked into its levels', async () => {
    answerTree(orgChartChain());
    expect(levelsOf(await new OrgChartService().get({ action: '', id: '' }))).toEqual(expected);
  });

  it('is kept, and the kept copy is what the Team tab shows when the server cannot be reached', async () => {
    answerTree(orgChartChain());
    const service = new OrgChartService();
    expect(levelsOf((await service.getStartKeepingCopy()).value)).toEqual(expected);
    goDown();
    const { outcome } = await closingDialogs(() => service.getStartKeepingCopy());
    expect(outcome.value?.keptAt).toBeInstanceOf(Date);
    expect(levelsOf(outcome.value!.value)).toEqual(expected);
  });
});
