import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { MessageCard } from './message_card';

export interface WarningWidgetProps {
  message: string;
}

/** Stands in a screen's body when its content failed to load. */
export function WarningWidget({ message }: WarningWidgetProps) {
  return (
    <MessageCard
      message={message}
      Icon={WarningAmberOutlined}
      fontShare={0.04}
      textAlign="center"
      role="alert"
    />
  );
}
