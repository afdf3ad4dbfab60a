/*
 * Decides what a press in the drawer menu does, while DrawerMenuView draws the entries and reports
 * the pressed route. Each press goes through onPress, which sends Pin to a confirmation, Listing
 * to a role check and the other routes straight to the navigator. The one piece of state is
 * whether the logo is drawn.
 */
import { useEffect, useState } from 'react';
import { useStores } from '../../components/StoreContext';
import { useNavigation } from '../../navigation';
import { orientation } from '../../platform/orientation';
import { messages } from '../../platform/ui';
import { showAlert } from '../../store/appUtils';
import { useStrings } from '../../components/useStrings';
import { DrawerMenuView, type DrawerEntryRoute } from './DrawerMenuView';
import { OWNER_ROLE } from './LoginScreen';

export const LOGO_DELAY = 1500;

/** The drawer's side panel: the six screens, the owner's Listings and the logout. */
export function DrawerContent() {
  const { attendantStore } = useStores();
  const navigation = useNavigation();
  const strings = useStrings();
  const [displayImage, setDisplayImage] = useState(() => orientation.initial() === 'landscape');

  // the orientation at opening decides; later turns change nothing
  useEffect(() => {
    // Once the logo is shown no timer is needed; this also ends the effect's second run after the
    // timer has fired.
    if (displayImage) return;
    const timer = setTimeout(() => setDisplayImage(true), LOGO_DELAY);
    // Closing the drawer early cancels the timer, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, [displayImage]);

  function onListingClick() {
    // Without a default attendant the role is undefined, which also ends in the alert.
    if (attendantStore.defaultAttendant?.role === OWNER_ROLE) navigation.navigate('Listing');
    else showAlert(strings.get('RoleError'), strings.get('UnableToGoToListingIfYouAreTheOwnerReLogInAsOwnerInOrderToProceed'));
  }

  function onLogoutClick() {
    navigation.reset('Pin');
  }

  function confirmLogout() {
    messages.showAlert({
      title: strings.get('ConfirmLogout'),
      message: strings.get('AreYouSureYouWantToLogout'),
      buttons: [
        { text: strings.get('Cancel'), style: 'cancel' },
        { text: strings.get('Logout'), onPress: onLogoutClick },
      ],
    });
  }

  function onPress(route: DrawerEntryRoute) {
    if (route === 'Pin') confirmLogout();
    else if (route === 'Listing') onListingClick();
    else navigation.navigate(route);
  }

  return <DrawerMenuView strings={strings} displayImage={displayImage} onPress={onPress} />;
}
