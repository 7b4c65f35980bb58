/*
 * Runs the wrapper inside a real navigator with in-memory messaging and notifications in place of
 * the platform's. Each test prepares the messaging, mounts the two screens, and then checks where
 * the navigator ends up. The second test also reads back the local notification that a foreground
 * message produced.
 */
import { expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { installNotifications } from '../platform/notifications';
import { MemoryNotifications } from '../platform/notifications/memory';
import { installMessaging } from '../platform/push';
import { MemoryMessaging } from '../platform/push/memory';
import { PushNotificationWrapper } from './PushNotificationWrapper';

/**
 * The wrapper navigates by name, so the stack must hold a screen called "NotificationScreen"; Home
 * is listed first and is therefore the one shown at the start.
 */
const Stack = createNativeStackNavigator();
const Home = () => (
  <PushNotificationWrapper>
    <Text testID="wrapped">inside</Text>
  </PushNotificationWrapper>
);
const Notifications = () => <Text testID="notification-screen">notifications</Text>;

function mount(messaging: MemoryMessaging) {
  // Installed before the render because the wrapper subscribes and asks for the launching
  // notification in its mount effect, which runs once.
  installMessaging(messaging);
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="NotificationScreen" component={Notifications} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('renders its children and opens the notification screen for a launching notification', async () => {
  const messaging = new MemoryMessaging();
  // Set before mounting, since the wrapper asks for it only once.
  messaging.initialNotification = { messageId: 'l', notification: { title: 'Hi' } };
  mount(messaging);
  expect(screen.getByTestId('wrapped').textContent).toBe('inside');
  // The launching notification arrives through a promise, so the navigation happens after the
  // render has returned.
  await waitFor(() => expect(screen.getByTestId('notification-screen')).toBeTruthy());
});

it('opens the notification screen for an opening notification and shows foreground messages on the default channel', async () => {
  const messaging = new MemoryMessaging();
  const notifications = new MemoryNotifications();
  installNotifications(notifications);
  mount(messaging);
  // The deliveries run inside act so that the state changes they cause are applied before the
  // checks.
  await act(async () => {
    messaging.deliverForeground({ messageId: 'f', notification: { title: 'Now', body: 'in front' } });
    // This message has no notification content: the wrapper opens the screen for any message that
    // is not null.
    messaging.openFromBackground({ messageId: 'o' });
  });
  await waitFor(() => expect(screen.getByTestId('notification-screen')).toBeTruthy());
  const [shown] = await notifications.getDisplayedNotifications();
  // toMatchObject compares just the fields named here and ignores the rest.
  expect(shown.notification).toMatchObject({
    title: 'Now',
    body: 'in front',
    android: { channelId: 'default', color: '#05dfd5' },
  });
});
