import type { ApiClient } from '@/core/api_client';

export class JuegoDetalleRepository {
  constructor(private readonly api: ApiClient) {}
}
