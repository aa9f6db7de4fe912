import {
  AppRouter,
  CustomerRequestOtpScreenRouter,
  EmailLoginScreenRouter,
} from '@/router/router.gr';

export class WalkthroughController {
  constructor(private readonly router: AppRouter) {}

  async redirectUser(): Promise<void> {}

  redirectToPhone(): void {
    this.router.push(new CustomerRequestOtpScreenRouter());
  }

  redirectToEmail(): void {
    this.router.push(new EmailLoginScreenRouter());
  }

  /** "Browse courses": back to the home tab, without signing in. */
  browseCourses(): void {
    this.router.showHome();
  }
}
