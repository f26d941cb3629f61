import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AboutUs from '../screens/AboutUs';
import Booking from '../screens/Booking';
import BookingService from '../screens/BookingService';
import ContactUs from '../screens/ContactUs';
import Direction from '../screens/Direction';
import ErrorScreen from '../screens/ErrorScreen';
import EventCalendar from '../screens/EventCalendar';
import EventCalendarDetails from '../screens/EventCalendarDetails';
import FormBuilder from '../screens/FormBuilder';
import Gallery from '../screens/Gallery';
import Home from '../screens/Home';
import InteractiveBillBoard from '../screens/InteractiveBillBoard';
import MoreMenu from '../screens/MoreMenu';
import NotificationCenter from '../screens/NotificationCenter';
import OpeningHours from '../screens/OpeningHours';
import Splash from '../screens/Splash';
import WebView from '../screens/WebView';
import ZoomImage from '../screens/ZoomImage';
import type { RootStackParamList } from './navigation';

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
