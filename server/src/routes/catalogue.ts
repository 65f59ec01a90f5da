/*
 * Serves the reference lists the app chooses from, read from the database on each request. Most
 * routes return rows as they are; vehicle types are assembled from four tables, and add-ons are
 * filtered by an area and a vehicle type whose ids are checked against their tables first.
 */
import type { FastifyPluginCallback } from 'fastify';
import { z } from 'zod';
import { authorised } from '../auth.js';
import type { Db } from '../db.js';
import { errorWay, formFields, requiredText, validate } from '../http.js';

interface Area {
  id: number;
  description: string;
}

interface VehicleRow {
  id: number;
  type: string;
  max_weight_kg: number;
}

/**
 * Runs two queries per vehicle type on top of two shared ones, so three types take eight. Areas
 * are loaded once into a map because many rates can point to the same one.
 */
function vehicleTypes(db: Db) {
  const vehicles = db.prepare('SELECT id, type, max_weight_kg FROM vehicle_types ORDER BY id').all() as VehicleRow[];
  const dimensions = db.prepare(
    'SELECT id, vehicle_id, length_ft, width_ft, height_ft FROM vehicle_dimensions WHERE vehicle_id = ?',
  );
  const rates = db.prepare(
    'SELECT id, vehicle_id, area_id, base_fair, charge_per_km, per_add_stop FROM vehicle_rates WHERE vehicle_id = ? ORDER BY area_id',
  );
  const areas = new Map(
    (db.prepare('SELECT id, description FROM areas').all() as Area[]).map((area) => [area.id, area]),
  );
  // A type without a dimensions row gets undefined, which JSON leaves out; one without rates gets
  // an empty list.
  return vehicles.map((vehicle) => ({
    ...vehicle,
    vehicle_dimension: dimensions.get(vehicle.id),
    vehicle_rates: (rates.all(vehicle.id) as { area_id: number }[]).map((rate) => ({
      ...rate,
      area: areas.get(rate.area_id),
    })),
  }));
}

/** A form field holding the id of a row of `table`, worded as the backend words an unknown id. */
function existingId(db: Db, table: 'areas' | 'vehicle_types', label: string) {
  // A placeholder cannot stand for a table name, so it is built into the text, and the parameter's
  // type restricts it to two names.
  const exists = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`);
  // The pattern runs first, so "abc" never reaches the query; "12" is looked up and handed on as
  // the number 12.
  return requiredText(label)
    .refine((text) => /^\d{1,9}$/.test(text) && exists.get(Number(text)) !== undefined, {
      error: `The selected ${label} is invalid.`,
    })
    .transform(Number);
}

/** Service areas, item types, vehicle types, shop types and add-ons. */
export const catalogueRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;
  // Built once at registration, which also prepares its two statements, so both tables must exist
  // by then.
  const addonForm = z.object({
    area_id: existingId(db, 'areas', 'area id'),
    vehicle_id: existingId(db, 'vehicle_types', 'vehicle id'),
  });

  app.get('/customer/areas', authorised('message'), () =>
    db.prepare('SELECT id, description FROM areas ORDER BY id').all(),
  );

  app.get('/customer/item-types', authorised('message'), () =>
    db.prepare('SELECT id, type FROM item_types ORDER BY id').all(),
  );

  app.get('/dropdown/vehicle-types', errorWay('message'), () => ({ vehicle: vehicleTypes(db) }));

  app.get('/dropdown/shop-types', errorWay('errors'), () => ({
    shop_types: db.prepare('SELECT id, type, image FROM shop_types ORDER BY id').all(),
  }));

  app.post('/customer/addons', authorised('errors'), (request) => {
    const form = validate(addonForm, formFields(request.body));
    // A valid pair without add-ons gives an empty list, not an error.
    return {
      additional_service: db
        .prepare('SELECT id, service, price FROM addons WHERE area_id = ? AND vehicle_id = ? ORDER BY id')
        .all(form.area_id, form.vehicle_id),
    };
  });
  done();
};
