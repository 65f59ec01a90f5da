import { nearWhite, purple } from '@/core/constants/colors';
import { PlainButton } from '@/core/common/presentation/plain_button';
import { PrimaryText } from '@/core/common/primary_text';

export interface RoundedButtonWidgetProps {
  text: string;
  /** Without an action the button is shown disabled. */
  onPressed?: () => void;
  color?: string;
  height?: number;
  padding?: string | number;
}

export function RoundedButtonWidget({
  text,
  onPressed,
  color = purple,
  height = 40,
  padding = 0,
}: RoundedButtonWidgetProps) {
  // The toolkit's contained button, drawn without it so that the login screen can use it.
  return (
    <div style={{ padding }}>
      <PlainButton
        className="zuvo-contained-button"
        disabled={!onPressed}
        onClick={onPressed}
        style={{ minHeight: Math.max(height, 44), height, backgroundColor: onPressed ? color : undefined }}
      >
        <PrimaryText text={text} size={20} color={nearWhite} />
      </PlainButton>
    </div>
  );
}
