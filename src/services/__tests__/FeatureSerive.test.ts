/** @jest-environment node */
import { AppFeatureModelResponse } from '../../models/AppFeatureModelResponse';
import { JsonTypeError } from '../../models/json';
import { getSharedPreferences } from '../../platform/preferences';
import { leaves, listEntry, node, webEntry } from '../../screens/feature/testing/featureTrees';
import { forgetTrustedPageOrigins, isTrustedSender } from '../../state/trustedPageOrigins';
import { FeatureSerive } from '../FeatureSerive';
import { InternalServerException } from '../network';
import { closingDialogs } from '../network/testing/closingDialogs';
import { companyApiPerFile } from '../network/testing/companyApiPerFile';
import { sendJson } from '../network/testing/localServer';

const company = companyApiPerFile();

beforeEach(async () => {
  // Loading a tree adds to a process-wide list of origins; one left over from an earlier test
  // could make the bridge checks pass or fail wrongly.
  forgetTrustedPageOrigins();
  await (await getSharedPreferences()).setString('token', 'session-1');
});

/**
 * The status goes into the envelope, while the HTTP status stays at the default of sendJson. A 500
 * here is therefore a server error reported inside a delivered answer.
 */
function answer(data: unknown, status = 200) {
  company.server.reply = (response) => sendJson(response, { status, data });
}

describe('FeatureSerive.get', () => {
  it.each(['home', 'menu', 'inbox'] as const)('asks for the tree of the page "%s" with the session token', async (page) => {
    answer(node('', page));
    const tree = await new FeatureSerive().get(page);
    expect(tree).toEqual(new AppFeatureModelResponse('', page, undefined, []));
    expect(company.server.requests).toHaveLength(1);
    expect(company.server.requests[0]).toMatchObject({ method: 'GET', path: '/demo_v1/api/appfeature' });
    // The whole query is compared, so an additional parameter would fail the test as well as a
    // missing one.
    expect([...company.server.requests[0].query]).toEqual([['onPage', page]]);
    expect(company.server.requests[0].headers.token).toBe('session-1');
  });

  // Trust is given per origin, not per address: the tree names /me?ticket=1, yet /other on the
  // same host passes. Both kinds of link count, the web entry's own address and the add_new_url of
  // a list entry.
  it('lets every page the tree leads to use the bridge, and no other', async () => {
    answer(
      node('', 'menu', null, [
        leaves('menu', 'my_self', [
          webEntry('Profile', 'https://people.example.net/me?ticket=1'),
          listEntry('Leave', 'LEAVE_REQUEST', { add_new_url: 'https://forms.example.org/leave/new' }),
        ]),
      ]),
    );
    await new FeatureSerive().get('menu');
    expect(isTrustedSender('https://people.example.net/other', undefined)).toBe(true);
    expect(isTrustedSender('https://forms.example.org/x', undefined)).toBe(true);
    expect(isTrustedSender('https://elsewhere.example.com/', undefined)).toBe(false);
  });

  // The envelope itself is valid in both rows, so the request succeeds and the failure comes from
  // decoding its data into a tree.
  it.each([
    ['a tree with a wrong type', { parent: '', current: 'home', data: { title: 3 }, childrens: [] }],
    ['a list where the tree belongs', [node('', 'home')]],
  ])('fails on %s', async (_case, data) => {
    answer(data);
    await expect(new FeatureSerive().get('home')).rejects.toThrow(JsonTypeError);
  });

  it('passes a server failure on after the pipeline has shown it', async () => {
    answer({ error: 'Internal Server Error', message: 'Try later.' }, 500);
    // The failing call waits until its dialog is closed, so a plain await would never end here;
    // closingDialogs closes it and returns the error as an outcome.
    const { dialogs, outcome } = await closingDialogs(() => new FeatureSerive().get('home'));
    expect(dialogs.map((dialog) => [dialog.title, dialog.lines])).toEqual([['Internal Server Error', ['Try later.']]]);
    expect(outcome.error).toBeInstanceOf(InternalServerException);
  });
});

describe('FeatureSerive.traversal', () => {
  // "my_self" occurs twice: under "left" at depth two, and directly under the root. A depth-first
  // walk meets "deep first" before the second child of the root, whereas a level-by-level walk
  // would return "shallow later".
  const tree = AppFeatureModelResponse.fromJson(
    node('', 'menu', null, [
      node('menu', 'left', null, [node('left', 'my_self', webEntry('deep first', 'https://a/1')), node('left', 'x')]),
      node('menu', 'my_self', webEntry('shallow later', 'https://a/2')),
      node('menu', 'right', null, [node('right', 'leaf')]),
    ]),
  );
  const find = (name: string) => new FeatureSerive().traversal(tree, name);

  it.each([
    ['a name met twice: the first in parent-before-children, left-to-right order', 'my_self', 'deep first'],
    ['the root carrying the name', 'menu', undefined],
    ['a leaf without an entry', 'leaf', undefined],
  ])('finds %s', (_case, name, title) => {
    // This check proves that a node was found at all; for the root and the leaf the title is
    // undefined either way.
    expect(find(name)?.current).toBe(name);
    expect(find(name)?.data?.title).toBe(title);
  });

  it.each(['', 'MY_SELF', 'my_self ', 'nothing'])('finds nothing for %p: names match exactly', (name) => {
    expect(find(name)).toBeUndefined();
  });

  it('returns the very node of the tree', () => {
    // Identity, not equality: a copied node would fail here.
    expect(find('right')).toBe(tree.childrens[2]);
  });
});
