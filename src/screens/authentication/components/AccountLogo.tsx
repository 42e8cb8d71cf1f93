import { AssetImage } from '../../../components/AssetImage';
import { Assets } from '../../../theme/assets';

/** The big logo of the password screens and the web page, 100 wide. */
export function AccountLogo() {
  return (
    <AssetImage
      asset={Assets.bigLogo}
      width={100}
      height={Math.round((100 * 179) / 180)}
      style={{ alignSelf: 'center' }}
      testID="account-logo"
    />
  );
}
