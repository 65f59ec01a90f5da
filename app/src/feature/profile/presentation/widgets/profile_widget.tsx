import { RoundedButtonWidget } from '@/core/common/presentation/rounded_button_widget';
import { RoundedCard } from '@/core/common/presentation/rounded_card';
import { AvatarWidget } from '@/core/common/presentation/widget/avatar_widget';
import { PrimaryText } from '@/core/common/primary_text';
import { purple } from '@/core/constants/colors';
import { openRoute } from '@/core/navigation/named_route';
import { useNavigator } from '@/core/navigation/navigator_host';
import type { UserModel } from '@/core/feature/user/domain/user';
import { obscureText } from '@/core/util/utils';

/** The customer's name as the profile card writes it: the blanks stay when the middle name is empty. */
export function fullName(user: UserModel): string {
  const info = user.userInfo;
  return `${info.firstName}  ${info.middleName} ${info.lastName}`;
}

/** The account card: picture, full name, masked mobile number, e-mail and "Edit Information". */
export function ProfileWidget({ user }: { user: UserModel }) {
  const navigator = useNavigator();
  return (
    <div style={{ margin: '0 20px', overflowY: 'auto' }}>
      <PrimaryText text="My Account" size={28} fontWeight={900} component="h1" />
      <div style={{ height: 12 }} />
      <RoundedCard radius={16} elevation={3} padding={16}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <AvatarWidget picture={user.userInfo.profilePicture} />
          {/* The blanks of the name are shown as written. */}
          <div style={{ whiteSpace: 'pre-wrap' }}>
            <PrimaryText text={fullName(user)} size={18} fontWeight={700} textAlign="center" />
          </div>
          <PrimaryText text={obscureText(user.mobileNumber)} size={22} color={purple} textAlign="center" />
          <PrimaryText text={user.email} size={13} textAlign="center" />
          <div style={{ width: '100%', marginTop: 8 }}>
            <RoundedButtonWidget
              text="Edit Information"
              onPressed={() => void openRoute(navigator, 'editProfile', { user })}
            />
          </div>
        </div>
      </RoundedCard>
    </div>
  );
}
