import { asMap, optBool, optText, type JsonMap } from '../data/models/json_reader';

/** The store links of an update notice. */
export class UpgraderData {
  constructor(
    readonly android?: string,
    readonly ios?: string,
  ) {}

  static fromJson(json: unknown): UpgraderData {
    const map = asMap(json, 'update links');
    return new UpgraderData(optText(map, 'Android'), optText(map, 'IOS'));
  }

  toJson(): JsonMap {
    return { Android: this.android ?? null, IOS: this.ios ?? null };
  }
}

/** The app-update notice that an HTTP 227 reply carries. */
export class Upgrader {
  constructor(
    readonly data: UpgraderData,
    readonly success?: boolean,
    readonly title?: string,
    readonly message?: string,
  ) {}

  /** Throws when the body or its "Data" is not an object: such a reply carries no notice. */
  static fromJson(json: unknown): Upgrader {
    const map = asMap(json, 'update notice');
    return new Upgrader(
      UpgraderData.fromJson(map.Data),
      optBool(map, 'Success'),
      optText(map, 'Title'),
      optText(map, 'Message'),
    );
  }

  toJson(): JsonMap {
    return {
      Success: this.success ?? null,
      Title: this.title ?? null,
      Message: this.message ?? null,
      Data: this.data.toJson(),
    };
  }
}
