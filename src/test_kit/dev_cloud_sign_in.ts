// Signs in against a test file's dev cloud the way the password page does (key material, encrypted
// user name and password, the token request), then gives the HTTP client the token as the app-wide holder
// does after a sign-in. The HTTP client must already point at the dev cloud.
import { getString } from '@/pkg_common/const/preferences';
import { DioManager } from '@/pkg_common/http/dio_manager';
import { LoginStatus } from '@/module_authentication/entity/login_status';
import { LoginCubit } from '@/module_authentication/page/login/login_cubit';
import type { LoginCloudState } from '../../devcloud/routes/login';
import type { DevCloud } from '../../devcloud/server';

export async function signInThroughDevCloud(cloud: DevCloud, mobile = '13800138000', password = 'Sleep1234'): Promise<string> {
  const login = cloud.state.get<LoginCloudState>('login');
  login.accounts[mobile] = { mobile, password, acaId: null, unionIds: [], appleSubs: [] };
  const cubit = new LoginCubit(mobile, undefined, async () => 'reg-test');
  try {
    cubit.pwdChanged(password);
    cubit.agreementEvent(true);
    await cubit.login();
    if (cubit.state.status !== LoginStatus.success) throw new Error(`sign-in refused: ${cubit.state.toastMessage}`);
  } finally {
    await cubit.close();
  }
  const token = await getString('token');
  if (!token) throw new Error('sign-in stored no token');
  DioManager.addHeader('Authorization', `Bearer ${token}`);
  return token;
}
