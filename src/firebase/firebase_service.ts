import { initializeAppServices } from './app_services';

/** Marks that the platform's app services have started. */
export class FirebaseService {
  static async init(): Promise<FirebaseService> {
    await initializeAppServices();
    return new FirebaseService();
  }
}
