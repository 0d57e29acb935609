// The profile screen of any person.
import { GetxController } from '../../../../platform/get';

export class UserProfileController extends GetxController {}
