import { TitleBar } from '../../components/navigation/TitleBar';

interface Props {
  title: string;
  onBack(): void;
}

/** The brand-blue bar of a web page screen: a back control and the page title, no shadow. */
export function WebViewTitleBar({ title, onBack }: Props) {
  return <TitleBar title={title} onBack={onBack} backTestID="web-view-back" />;
}
