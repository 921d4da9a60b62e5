import type { ApiClient } from './api_client';

export class DispositivoRepository {
  constructor(private readonly api: ApiClient) {}
}
