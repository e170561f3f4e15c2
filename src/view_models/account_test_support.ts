// Shared by the account view-model tests: the stand-in backend over real HTTP and a signed-in device.
import '../test/route_table';
import { startBackend } from '../../dev-backend/server.mjs';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { AuthRequest } from '../requests/auth.request';
import { AuthServices } from '../services/auth.service';
import type { ViewContext } from './base.view_model';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  files: { field: string; filename: string; contentType: string; size: number }[];
  status: number | string;
}

export interface TestBackend {
  url: string;
  apiUrl: string;
  close(): Promise<void>;
  script(rule: Record<string, unknown>): unknown;
  reset(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
}

export async function startTestBackend(): Promise<TestBackend> {
  return (await startBackend({ port: 0, quiet: true })) as TestBackend;
}

export const LINA = { email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024' };

/** Signs the device in as the sign-in success path does: user record, token, then the flag. */
export async function signInAs(backend: TestBackend, account = LINA): Promise<{ token: string }> {
  const reply = await new AuthRequest({ baseUrl: backend.apiUrl }).loginRequest(
    account.email,
    account.password,
  );
  if (!reply.allGood) throw new Error(`sign-in failed: ${reply.message}`);
  const body = reply.body as { token: string; user: Record<string, unknown> };
  await AuthServices.saveUser(body.user as never);
  await AuthServices.setAuthBearerToken(body.token);
  await AuthServices.isAuthenticated();
  return { token: body.token };
}

/** A page's context on a navigator of its own, with the page itself on top. */
export function pageContext(): ViewContext & { navigator: NavigatorState } {
  const navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: '/' })] });
  return { navigator };
}

/** The requests to an API path, oldest first. */
export function sentTo(backend: TestBackend, path: string): RecordedRequest[] {
  return backend.requests().filter((request) => request.path === `/api${path}`);
}
