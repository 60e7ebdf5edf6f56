// The teacher's logout from the profile, end to end: the PIN the teacher set goes with the last
// session on the device, and stays while a parent session remains for it to protect.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withSignedInServer } from '@test/api_test_env';
import { reply } from '@test/http_test_server';
import { fireEvent, render, screen } from '@test/render';
import { showsTestId } from '@test/stand_ins/stand_ins';
import React from 'react';

import { ApiService } from '@/api/api_service';
import { navigationRef, type RootStackParamList } from '@/navigation/navigator';
import { secureStorageContents } from '@/platform/secure_storage/fake';
import { TeacherProfileScreen } from '@/screens/profile/teacher_profile_screen';
import { AppLockService, PIN_ATTEMPTS_KEY } from '@/services/app_lock_service';

const env = withSignedInServer();
const Stack = createNativeStackNavigator<RootStackParamList>();

beforeEach(async () => {
  AppLockService.resetInstance();
  env.server.on('GET', '/api/v1/teachers/dashboard/', reply.json(200, { teacher_name: 'Sita' }));
  env.server.on('POST', '/api/v1/auth/logout/', reply.json(200, {}));
  await AppLockService.instance.setPin('1234');
  await AppLockService.instance.verifyPin('0000');
});

test.each([
  { left: 'no other session', parent: false, lockAfter: false },
  { left: 'a parent session', parent: true, lockAfter: true },
])(
  'a teacher logout leaving $left leaves the lock on: $lockAfter',
  async ({ parent, lockAfter }) => {
    if (parent) await new ApiService().saveParentSession({ id: 7 }, 'R7', 'd7');
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainNavigation" component={TeacherProfileScreen} />
          <Stack.Screen name="RoleSelection" component={showsTestId('role-selection')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('profile.logout'));
    fireEvent.press(await screen.findByTestId('profile.logout.confirm'));
    expect(await screen.findByTestId('role-selection')).toBeTruthy();
    expect(await AppLockService.instance.isLockEnabled()).toBe(lockAfter);
    expect(PIN_ATTEMPTS_KEY in secureStorageContents()).toBe(lockAfter);
  },
);
