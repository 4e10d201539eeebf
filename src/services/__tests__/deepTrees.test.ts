/** @jest-environment node */
import type { OrgChartDataModelResponse } from '../../models/OrgChartDataModelResponse';
import { chainText, DEEP, DEEP_TEST_TIMEOUT_MS } from '../../models/testing/chainText';
import type { TreeModelResponse } from '../../models/TreeModelResponse';
import { getSharedPreferences } from '../../platform/preferences';
import { leaves, webEntry } from '../../screens/feature/testing/featureTrees';
import { forgetTrustedPageOrigins, isTrustedSender } from '../../state/trustedPageOrigins';
import { FeatureSerive, featureTreeOf } from '../FeatureSerive';
import { closingDialogs } from '../network/testing/closingDialogs';
import { companyApiPerFile } from '../network/testing/companyApiPerFile';
import { sendText } from '../network/testing/localServer';
import { OrgChartService } from '../OrgChartService';
import { TreeService, type DepthLevelMap } from '../TreeService';

// Trees as deep as this overflowed the call stack in every walk after the decode.
const company = companyApiPerFile();

// Forgetting the origins first means that a page trusted later in a test can only owe its trust to
// the tree that test has loaded.
beforeEach(async () => {
  forgetTrustedPageOrigins();
  const prefs = await getSharedPreferences();
  await prefs.setString('token', 'session-1');
  await prefs.setString('id', '7');
});

/**
 * The tree goes into the envelope as ready text. Building it as an object and calling
 * JSON.stringify would recurse through every level and could overflow the stack before the request
 * is even answered.
 */
function answerTree(tree: string) {
  company.server.reply = (response) => sendText(response, `{"status":200,"data":${tree}}`, 'application/json; charset=utf-8');
}

/**
 * Closes the socket before any part of an answer is sent, which is the kind of failure that lets a
 * service fall back to its kept copy.
 */
const goDown = () => {
  company.server.reply = (response) => response.socket?.destroy();
};

const DEEP_PAGE = 'https://deep.example.net/page';
/**
 * Only the deepest level carries data, so finding the title "Deepest" needs a walk along the whole
 * chain.
 */
const featureChain = () =>
  chainText({ depth: DEEP, data: (level) => (level === DEEP ? JSON.stringify(webEntry('Deepest', DEEP_PAGE)) : 'null') });

const personAt = (level: number) =>
  JSON.stringify({ data_id: `E${level}`, title: `Level ${level}`, image: '', position: 'Officer', view_profile_link: '' });
/**
 * People stand only at the two ends. The levels between them hold null and must add no entry,
 * which is why two levels are expected below.
 */
const orgChartChain = () => chainText({ depth: DEEP, data: (level) => (level === 1 || level === DEEP ? personAt(level) : 'null') });

/** What the Team tab draws of a chart: the people of each level. */
function levelsOf(tree: TreeModelResponse<OrgChartDataModelResponse>) {
  const levels: DepthLevelMap<OrgChartDataModelResponse> = new Map();
  // The traversal fills the map it is given. Spreading the map keeps insertion order, so level 1
  // has to be entered before the deepest one for the comparison to hold.
  new TreeService().traversal(tree, levels);
  return [...levels].map(([level, people]) => [level, people.map((one) => one.dataId)]);
}

describe('a feature tree 100,000 levels deep', () => {
  it(
    'is decoded, its pages trusted, its deepest node found, kept, and the kept copy shown when the server cannot be reached',
    async () => {
      answerTree(featureChain());
      const service = new FeatureSerive();
      const fresh = await service.getKeepingCopy('menu');
      // No keptAt means the value came from the server just now; a kept copy carries the Date
      // instead.
      expect(fresh.keptAt).toBeUndefined();
      // The path differs from the page in the tree, so this passes only if trust covers the whole
      // origin and not one address.
      expect(isTrustedSender('https://deep.example.net/other', undefined)).toBe(true);
      expect(service.traversal(fresh.value, `level_${DEEP}`)?.data?.title).toBe('Deepest');
      expect(service.traversal(fresh.value, 'nothing')).toBeUndefined();

      goDown();
      // The failed request may open an error dialog, and the call ends only once that is closed,
      // so closingDialogs has to drive it.
      const { outcome } = await closingDialogs(() => service.getKeepingCopy('menu'));
      expect(outcome.value?.keptAt).toBeInstanceOf(Date);
      expect(service.traversal(outcome.value!.value, `level_${DEEP}`)?.data?.url).toBe(DEEP_PAGE);
    },
    DEEP_TEST_TIMEOUT_MS,
  );
});

describe('an org chart 100,000 levels deep', () => {
  it(
    'is decoded, walked into its levels, kept, and the kept copy shown when the server cannot be reached',
    async () => {
      const expected = [
        [1, ['E1']],
        [DEEP, [`E${DEEP}`]],
      ];
      answerTree(orgChartChain());
      const service = new OrgChartService();
      const fresh = await service.getStartKeepingCopy();
      expect(fresh.keptAt).toBeUndefined();
      expect(levelsOf(fresh.value)).toEqual(expected);

      goDown();
      const { outcome } = await closingDialogs(() => service.getStartKeepingCopy());
      expect(outcome.value?.keptAt).toBeInstanceOf(Date);
      // The kept copy must give the same levels as the fresh tree, so storing and reading back
      // have to cope with the depth as well.
      expect(levelsOf(outcome.value!.value)).toEqual(expected);
    },
    DEEP_TEST_TIMEOUT_MS,
  );
});

describe('a feature node with 300,000 children', () => {
  it('is decoded, every page trusted and its last child found', () => {
    // Width strains the code differently from depth: passing this many items as the arguments of
    // one call can overflow the stack too.
    const WIDE = 300_000;
    const entries = Array.from({ length: WIDE }, (_, i) => (i === WIDE - 1 ? webEntry('Last', 'https://wide.example.net/page') : null));
    // The round trip through JSON yields plain parsed data, as a server answer would. No request
    // is made here, so the trust checked next is given by featureTreeOf itself.
    const tree = featureTreeOf(JSON.parse(JSON.stringify(leaves('', 'menu', entries))));
    expect(isTrustedSender('https://wide.example.net/other', undefined)).toBe(true);
    // Child names count from 1, so the entry at index 299,999 is found as menu_300000.
    expect(new FeatureSerive().traversal(tree, `menu_${WIDE}`)?.data?.title).toBe('Last');
  });
});
