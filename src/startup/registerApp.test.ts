import { AppRegistry } from 'react-native';
import { registerApp } from './registerApp';

// MainActivity asks for the component "tavin" (plugins/mainComponentName.js): the root must be
// registered under that name. (Expo's "main" seen in development is its own placeholder.)
it('registers the root under the name the Android activity asks for', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const Root = () => null;
  registerApp(Root);
  expect(register).toHaveBeenCalledTimes(1);
  const [name, provider] = register.mock.calls[0];
  expect([name, provider()]).toEqual(['tavin', Root]);
  expect(AppRegistry.getAppKeys()).toContain('tavin');
});
