/*
 * Checks that add-ons are read from JSON and compared by service and price alone.
 */
import { describe, expect, it } from 'vitest';
import { AddOnModel } from '@/core/feature/dropdown/domain/add_on';

describe('AddOnModel', () => {
  it('reads an integer price as a number', () => {
    expect(AddOnModel.fromJson({ id: 4, service: 'Cash handling', price: 50 })).toMatchObject({
      id: 4,
      service: 'Cash handling',
      price: 50,
    });
  });

  // Each row departs from (1, 'Insulated bag', 30) in one field: id, price, then service; only the
  // id may differ.
  it.each([
    [new AddOnModel(2, 'Insulated bag', 30), true],
    [new AddOnModel(1, 'Insulated bag', 30.5), false],
    [new AddOnModel(1, 'Cash handling', 30), false],
  ])('equals by service and price whatever the id (%o)', (other, equal) => {
    expect(new AddOnModel(1, 'Insulated bag', 30).equals(other)).toBe(equal);
  });
});
