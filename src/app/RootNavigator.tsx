import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ErrorScreen from '../screens/ErrorScreen';
import Home from '../screens/Home';
import MoreMenu from '../screens/MoreMenu';
import Splash from '../screens/Splash';
import WebView from '../screens/WebView';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation';

// Module screens load on first use; the start needs only the splash, the menu and its chrome.
const AboutUs = lazyScreen(() => import('../screens/AboutUs'));
const Booking = lazyScreen(() => import('../screens/Booking'));
const BookingService = lazyScreen(() => import('../screens/BookingService'));
const ContactUs = lazyScreen(() => import('../screens/ContactUs'));
const Direction = lazyScreen(() => import('../screens/Direction'));
const EventCalendar = lazyScreen(() => import('../screens/EventCalendar'));
const EventCalendarDetails = lazyScreen(() => import('../screens/EventCalendarDetails'));
const FormBuilder = lazyScreen(() => import('../screens/FormBuilder'));
const Gallery = lazyScreen(() => import('../screens/Gallery'));
const InteractiveBillBoard = lazyScreen(() => import('../screens/InteractiveBillBoard'));
const NotificationCenter = lazyScreen(() => import('../screens/NotificationCenter'));
const OpeningHours = lazyScreen(() => import('../screens/OpeningHours'));
const ZoomImage = lazyScreen(() => import('../screens/ZoomImage'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one stack of the app, routes in their fixed order; every screen draws its own bar. */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="MoreMenu" component={MoreMenu} />
      <Stack.Screen name="Contact" component={ContactUs} />
      <Stack.Screen name="About" component={AboutUs} />
      <Stack.Screen name="Webview" component={WebView} />
      <Stack.Screen name="BookService" component={BookingService} />
      <Stack.Screen name="Booking" component={Booking} />
      <Stack.Screen name="Gallery" component={Gallery} />
      <Stack.Screen name="InteractiveBillBoard" component={InteractiveBillBoard} />
      <Stack.Screen name="NotificationCenter" component={NotificationCenter} />
      <Stack.Screen name="EventCalendar" component={EventCalendar} />
      <Stack.Screen name="EventCalendarDetails" component={EventCalendarDetails} />
      <Stack.Screen name="Direction" component={Direction} />
      <Stack.Screen name="OpeningHours" component={OpeningHours} />
      <Stack.Screen name="FormBuilder" component={FormBuilder} />
      <Stack.Screen name="ZoomImage" component={ZoomImage} />
      <Stack.Screen name="ErrorScreen" component={ErrorScreen} />
    </Stack.Navigator>
  );
}
