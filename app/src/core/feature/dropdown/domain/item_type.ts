/*
 * Holds an item type, equal when both id and text match. `fromJson` checks the shape that `toJson`
 * writes, so a kept booking gets its item type back.
 */
import { Equatable } from '@/core/util/equatable';
import { jsonInt, jsonText, readJson, z } from '@/core/util/json';

export class ItemType extends Equatable {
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

const itemTypeJson = z.object({ id: jsonInt, type: jsonText });

export class ItemTypeModel extends ItemType {
  static fromJson(json: unknown): ItemTypeModel {
    const value = readJson(itemTypeJson, json);
    return new ItemTypeModel(value.id, value.type);
  }
  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type };
  }
}
