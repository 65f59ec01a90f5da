/*
 * Checks that a shop type parses from JSON and that a missing image and a null one both come out
 * as the empty string.
 */
import { describe, expect, it } from 'vitest';
import { ShopTypeModel } from '@/core/feature/dropdown/domain/shop_type';

describe('ShopTypeModel.fromJson', () => {
  it.each([
    [{ id: 1, type: 'Pharmacy' }, ''],
    [{ id: 1, type: 'Pharmacy', image: null }, ''],
    [{ id: 1, type: 'Pharmacy', image: 'pharmacy.png' }, 'pharmacy.png'],
  ])('reads %o with image %j', (json, image) => {
    expect(ShopTypeModel.fromJson(json)).toStrictEqual(new ShopTypeModel(1, 'Pharmacy', image));
  });
});
