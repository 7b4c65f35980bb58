/*
 * Mounts the notification screen in a real navigation stack, since its effect needs a working
 * navigation object, and checks that the stored flag is gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AsyncStorage } from '../../platform/kvstore';
import { JsonStorage } from '../../services/JsonStorage';
import { NotificationScreen } from './NotificationScreen';

const Stack = createNativeStackNavigator();

describe('NotificationScreen', () => {
  it('removes the opened-from-a-notification flag when it opens', async () => {
    // The flag has to be stored before rendering, or the final check would pass without the screen
    // doing anything.
    await JsonStorage.setItem('@notifyData', 'yes');
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The screen starts the removal without waiting for it, so the check repeats until the key
    // reads null.
    await waitFor(async () => expect(await AsyncStorage.getItem('@notifyData')).toBeNull());
  });
});
