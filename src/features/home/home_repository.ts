import type { ApiClient } from '@/core/api_client';

export class HomeRepository {
  constructor(private readonly api: ApiClient) {}
}
