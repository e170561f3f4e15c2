import { ApiResponse } from '../models/api_response';
import { platform } from '../platform';
import { FirebaseTokenService } from '../core/firebase_token.service';
import { HttpService } from '../core/http.service';

export type SocialProvider = 'google' | 'facebook';

export interface RegisterFields {
  /** The referral code as typed; the empty text when the optional field was left empty. */
  code: string;
  /** The chosen country's two-letter code. */
  countryCode: string;
  email: string;
  name: string;
  password: string;
  /** "+", the dial code and the digits typed. */
  phone: string;
}

export interface ResetPasswordFields {
  /** Exactly one proof of the phone is sent; the other is null. */
  verificationToken: string | null;
  firebaseIdToken: string | null;
  password: string;
  phone: string;
}

export interface ProfileFields {
  countryCode: string;
  email: string;
  name: string;
  phone: string;
  /** The new picture, or null to keep the current one. */
  photo: Blob | null;
}

export interface PasswordFields {
  newPassword: string;
  newPasswordConfirmation: string;
  currentPassword: string;
}

/**
 * Every account endpoint. Most calls hand back the reply whatever its status; `socialLogin`,
 * `verifyFirebaseToken`, `sendOTP` and `verifyOTP` fail with the server's text instead, which their
 * callers show as it is.
 */
export class AuthRequest extends HttpService {
  async loginRequest(email: string, password: string): Promise<ApiResponse> {
    const tokens = await deviceToken();
    return this.postJson('/login', { email, password, tokens });
  }

  async qrLoginRequest(code: string): Promise<ApiResponse> {
    const tokens = await deviceToken();
    return this.postJson('/login/qrcode', { code, tokens });
  }

  async socialLogin(
    email: string,
    firebaseIdToken: string,
    provider: SocialProvider,
    { nonce = null, uid = null }: { nonce?: string | null; uid?: string | null } = {},
  ): Promise<ApiResponse> {
    const tokens = await deviceToken();
    const reply = await this.postJson('/social/login', {
      provider,
      email,
      firebase_id_token: firebaseIdToken,
      nonce,
      uid,
      tokens,
    });
    return reply.orThrow();
  }

  async verifyFirebaseToken(phone: string, firebaseIdToken: string): Promise<ApiResponse> {
    const reply = await this.postJson('/otp/firebase/verify', { phone, firebase_id_token: firebaseIdToken });
    return reply.orThrow({ exactMessage: true });
  }

  /** Always sends "is_login" false, also for a sign-in code. */
  async sendOTP(phone: string): Promise<ApiResponse> {
    const reply = await this.postJson('/otp/send', { phone, is_login: false });
    return reply.orThrow({ exactMessage: true });
  }

  async verifyOTP(
    phone: string,
    code: string,
    { isLogin = false }: { isLogin?: boolean } = {},
  ): Promise<ApiResponse> {
    const tokens = await deviceToken();
    const reply = await this.postJson('/otp/verify', { phone, code, is_login: isLogin, tokens });
    return reply.orThrow({ exactMessage: true });
  }

  async verifyPhoneAccount(phone: string): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/verify/phone', { queryParameters: { phone } }));
  }

  async registerRequest(fields: RegisterFields): Promise<ApiResponse> {
    const tokens = await deviceToken();
    return this.postJson('/register', {
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      country_code: fields.countryCode,
      password: fields.password,
      code: fields.code,
      role: 'client',
      tokens,
    });
  }

  async resetPasswordRequest(fields: ResetPasswordFields): Promise<ApiResponse> {
    return this.postJson('/password/reset/init', {
      phone: fields.phone,
      password: fields.password,
      firebase_id_token: fields.firebaseIdToken,
      verification_token: fields.verificationToken,
    });
  }

  async updateProfile(fields: ProfileFields): Promise<ApiResponse> {
    const reply = await this.postWithFiles('/profile/update', {
      _method: 'PUT',
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      country_code: fields.countryCode,
      // Without a new picture the field is sent empty.
      photo: fields.photo ?? '',
    });
    return ApiResponse.fromResponse(reply);
  }

  async updatePassword(fields: PasswordFields): Promise<ApiResponse> {
    return this.postJson('/profile/password/update', {
      _method: 'PUT',
      password: fields.currentPassword,
      new_password: fields.newPassword,
      new_password_confirmation: fields.newPasswordConfirmation,
    });
  }

  async deleteProfile(password: string): Promise<ApiResponse> {
    return this.postJson('/account/delete', { _method: 'DELETE', password, reason: null });
  }

  async logoutRequest(): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.get('/logout'));
  }

  async updateDeviceToken(token: string): Promise<ApiResponse> {
    const device = await platform.device.getDeviceInfo();
    return this.postJson('/device/token/sync', {
      token,
      deviceId: `${device.manufacturer}-${device.model}-${device.id}`,
    });
  }

  private async postJson(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiResponse.fromResponse(await this.post(path, body));
  }
}

/** The push token for "tokens"; null when there is none, which is no error. */
async function deviceToken(): Promise<string | null> {
  try {
    return await FirebaseTokenService.instance.getDeviceToken();
  } catch {
    return null;
  }
}
