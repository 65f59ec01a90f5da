import { Button } from '@mui/material';
import { nearWhite, purple } from '@/core/constants/colors';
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
  return (
    <div style={{ padding }}>
      <Button
        fullWidth
        variant="contained"
        disabled={!onPressed}
        onClick={onPressed}
        sx={{
          minHeight: Math.max(height, 44),
          height,
          borderRadius: '30px',
          backgroundColor: color,
          textTransform: 'none',
          '&:hover': { backgroundColor: color },
        }}
      >
        <PrimaryText text={text} size={20} color={nearWhite} />
      </Button>
    </div>
  );
}
