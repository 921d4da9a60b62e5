import type { ApiClient } from '@/core/api_client';

export class JuegosRepository {
  constructor(private readonly api: ApiClient) {}
}
