import { drugIndexBaseUrl } from '../../settings';
import { UsersService } from './UsersService';

/** The drug index server's address and the one service that talks to it. */
export class APIClient {
  /** Plain HTTP, no trailing "/"; tests may point it at a loopback server. */
  static baseUrl: string = drugIndexBaseUrl;
  private static _instance: APIClient | null = null;
  private static _usersService: UsersService | null = null;

  constructor() {
    if (APIClient._instance) return APIClient._instance;
    APIClient._instance = this;
  }

  getUsersService(): UsersService {
    APIClient._usersService ??= new UsersService();
    return APIClient._usersService;
  }
}
