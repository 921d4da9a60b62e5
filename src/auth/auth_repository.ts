import type { ApiClient } from '@/core/api_client';

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}
}
