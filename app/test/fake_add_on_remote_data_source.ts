import { AddOnRemoteDataSource } from '@/core/feature/dropdown/data/add_on_remote_data_source';
import type { AddOnModel } from '@/core/feature/dropdown/domain/add_on';
import type { AddOnParams } from '@/core/feature/dropdown/domain/add_on_params';

/** The add-on catalogue answering from a function (by default an empty list), recording every request. */
export class FakeAddOnRemoteDataSource extends AddOnRemoteDataSource {
  readonly requests: { params: AddOnParams; token: string }[] = [];

  constructor(private readonly answer: (params: AddOnParams) => AddOnModel[] | Promise<AddOnModel[]> = () => []) {
    super();
  }

  async fetchVehicleAddons(params: AddOnParams, token: string): Promise<AddOnModel[]> {
    this.requests.push({ params, token });
    return this.answer(params);
  }
}
