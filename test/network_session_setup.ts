import { NetworkManager } from '../src/models/communication/network_manager';
import { UserManager } from '../src/models/user/user_manager';

// As at start-up: the REST client works for the user session.
NetworkManager.start(UserManager.sharedInstance);
