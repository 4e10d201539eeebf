import { z } from 'zod';
import { AppFeatureDataModelResponse, appFeatureDataSchema, type AppFeatureDataJson } from './AppFeatureDataModelResponse';
import { decodeWith } from './json';

interface AppFeatureJson {
  parent: string;
  current: string;
  data?: AppFeatureDataJson | null;
  childrens: AppFeatureJson[];
}

// One schema for the whole tree, so a wrong type at any depth fails the whole decode and names its path.
const appFeatureSchema: z.ZodType<AppFeatureJson> = z.lazy(() =>
  z.object({
    parent: z.string(),
    current: z.string(),
    data: appFeatureDataSchema.nullish(),
    childrens: z.array(appFeatureSchema),
  }),
);

function fromDecoded(v: AppFeatureJson): AppFeatureModelResponse {
  return new AppFeatureModelResponse(
    v.parent,
    v.current,
    v.data ? AppFeatureDataModelResponse.fromDecoded(v.data) : undefined,
    v.childrens.map(fromDecoded),
  );
}

/** One node of a page's feature tree; named nodes are looked up by `current`. */
export class AppFeatureModelResponse {
  constructor(
    readonly parent: string,
    readonly current: string,
    readonly data: AppFeatureDataModelResponse | undefined,
    readonly childrens: readonly AppFeatureModelResponse[],
  ) {}

  static fromJson(json: unknown): AppFeatureModelResponse {
    return fromDecoded(decodeWith(appFeatureSchema, json, 'AppFeatureModelResponse'));
  }

  toJson(): Record<string, unknown> {
    return {
      parent: this.parent,
      current: this.current,
      data: this.data?.toJson() ?? null,
      childrens: this.childrens.map((child) => child.toJson()),
    };
  }
}
