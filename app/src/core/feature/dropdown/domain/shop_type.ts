/*
 * Turns a backend shop-type record into a value object. The static reader validates the raw JSON
 * against the schema before it builds the model, whose constructor passes the shared fields up to
 * the base class.
 */
import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, textOrEmpty, z } from '@/core/util/json';

export class ShopType extends Equatable {
  constructor(
    readonly id: number,
    readonly type: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.type];
  }
}

const shopTypeJson = z.object({ id: jsonInt, type: jsonText, image: textOrEmpty });

export class ShopTypeModel extends ShopType {
  constructor(
    id: number,
    type: string,
    readonly image: string,
  ) {
    super(id, type);
  }

  static fromJson(json: unknown): ShopTypeModel {
    const value = readJson(shopTypeJson, json);
    return new ShopTypeModel(value.id, value.type, value.image);
  }

  /**
   * Image joins the list, so models that differ in image alone have different props.
   */
  override get props(): readonly unknown[] {
    return [this.id, this.type, this.image];
  }
}
