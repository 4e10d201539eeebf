import { ChangeNotifier } from '../../state/ChangeNotifier';

/** The loading state of one web page screen, reported by its web view host. */
export class WebViewProvider extends ChangeNotifier {
  isLoading = false;
  isError = false;
  /** The last load progress, a whole percent written in decimal; empty before the first. */
  percentage = '';

  updateIsLoading(flag: boolean): void {
    this.isLoading = flag;
    this.notifyListeners();
  }

  /** A failed load stays failed for the life of the screen. */
  updateIsError(): void {
    if (this.isError) return;
    this.isError = true;
    this.notifyListeners();
  }

  updatePercentage(text: string): void {
    this.percentage = text;
    this.notifyListeners();
  }
}
