import { AppFeatureModelResponse } from '../models/AppFeatureModelResponse';
import { asJsonObject } from '../models/json';
import { trustPageAddress } from '../state/trustedPageOrigins';
import { loadKeepingCopy, type KeptCopyKind, type Loaded } from './KeptCopies';
import { Method, NetworkService } from './network';
import { URIHelper } from './URIHelper';

/** The pages whose feature trees the client asks for. */
export type FeaturePage = 'home' | 'menu' | 'inbox';

const keptCopyOf: Record<FeaturePage, KeptCopyKind> = { home: 'feature_home', menu: 'feature_menu', inbox: 'feature_inbox' };

const treeCodec = { toJson: (tree: AppFeatureModelResponse) => tree.toJson(), fromJson: AppFeatureModelResponse.fromJson };

/**
 * Every page the tree leads to may use the page bridge, as pages the company server handed out.
 * The walk keeps its own stack: a tree may be deeper than the call stack, and a node may have more
 * children than one call can take as arguments.
 */
function trustPagesOf(tree: AppFeatureModelResponse): void {
  const pending = [tree];
  for (let node = pending.pop(); node; node = pending.pop()) {
    trustPageAddress(node.data?.url);
    trustPageAddress(node.data?.addNewUrl);
    for (const child of node.childrens) pending.push(child);
  }
}

/** A feature tree as the server's answer carries it: decoded as a whole, then its pages trusted. */
export function featureTreeOf(data: unknown): AppFeatureModelResponse {
  const tree = AppFeatureModelResponse.fromJson(asJsonObject(data, 'AppFeatureModelResponse'));
  trustPagesOf(tree);
  return tree;
}

/** The server's feature tree of one page, and the lookup of its named nodes. */
export class FeatureSerive {
  async get(onPage: FeaturePage): Promise<AppFeatureModelResponse> {
    const url = await URIHelper.combineUriEndPoint(['api/appfeature']);
    const response = await NetworkService.requestAsync(url, Method.get, { parameters: { onPage } });
    return featureTreeOf(response.data);
  }

  /**
   * `get`, keeping a copy of each tree; when the server cannot be reached, the kept tree. The pages
   * of a kept tree are not trusted anew: only a tree the server sent in this session trusts them.
   */
  getKeepingCopy(onPage: FeaturePage): Promise<Loaded<AppFeatureModelResponse>> {
    return loadKeepingCopy(keptCopyOf[onPage], () => this.get(onPage), treeCodec);
  }

  /**
   * The first node named `name`, depth first with each parent before its children; undefined when
   * none is. The walk keeps its own stack: a tree may be deeper than the call stack.
   */
  traversal(node: AppFeatureModelResponse, name: string): AppFeatureModelResponse | undefined {
    const pending = [node];
    for (let next = pending.pop(); next; next = pending.pop()) {
      if (next.current === name) return next;
      for (let i = next.childrens.length - 1; i >= 0; i -= 1) pending.push(next.childrens[i]);
    }
    return undefined;
  }
}
