import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Component, Fragment, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { ViewContextProvider } from '../shell/viewContext';
import { focusRing } from '../theme/muiTheme';
import { isModuleLoadFailure, retryFailedLoads } from './retryableLazy';

interface Failed {
  readonly failure: { readonly error: unknown } | null;
  /** Bumped by "Try again": the children are mounted anew, so a retryable lazy component loads again. */
  readonly attempt: number;
}

type LoadState = Failed & { readonly resetKey: unknown };

type InShell = ContextType<typeof ViewContextProvider>;

function warnLoadFailure(context: InShell, error: unknown): void {
  // Drawn outside the shell (a part's unit test), a boundary has no console to write to.
  context?.platform.console.warn(
    `A screen could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/**
 * Keeps a screen that fails to build from taking the whole app down: the failure goes to the guarded
 * zone (as an uncaught error would) and the screen is left empty, so back still leaves it. A screen
 * whose code could not be loaded says so with "Try again"; that is no fault of the app's, and is only
 * logged.
 */
export class ScreenErrorBoundary extends Component<
  {
    readonly route: string;
    /** Hands the failure to the page's handler of uncaught errors, which the guarded zone listens to. */
    readonly reportError: (error: unknown) => void;
    readonly children: ReactNode;
  },
  Failed
> {
  static override contextType = ViewContextProvider;
  declare context: InShell;
  override state: Failed = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<Failed> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (isModuleLoadFailure(error)) warnLoadFailure(this.context, error);
    else this.props.reportError(error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (!failure) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <div data-failed-route={this.props.route} style={{ height: '100%', display: 'flex' }}>
        {isModuleLoadFailure(failure.error) && <ScreenLoadFailed onRetry={this.retry} />}
      </div>
    );
  }
}

/**
 * Shows `fallback` in place of children whose code could not be loaded (a lazily loaded screen body,
 * drawer or menu); any other failure goes on to the boundary above. A change of `resetKey` tries again.
 */
export class LoadFailureBoundary extends Component<
  {
    readonly fallback: (retry: () => void) => ReactNode;
    readonly resetKey?: unknown;
    readonly children: ReactNode;
  },
  LoadState
> {
  static override contextType = ViewContextProvider;
  declare context: InShell;
  override state: LoadState = { failure: null, attempt: 0, resetKey: this.props.resetKey };

  constructor(props: LoadFailureBoundary['props']) {
    super(props);
    // A new visit of the screen is a new try of what failed to load on the last one.
    retryFailedLoads();
  }

  static getDerivedStateFromError(error: unknown): Partial<Failed> {
    return { failure: { error } };
  }

  static getDerivedStateFromProps(
    props: { readonly resetKey?: unknown },
    state: LoadState,
  ): Partial<LoadState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    if (state.failure) retryFailedLoads();
    return { resetKey: props.resetKey, failure: null, attempt: state.attempt + (state.failure ? 1 : 0) };
  }

  override componentDidCatch(error: unknown): void {
    if (isModuleLoadFailure(error)) warnLoadFailure(this.context, error);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState(({ attempt }) => ({ failure: null, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (!failure) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    // Rethrown from here, it reaches the boundary above, as if this one were not there.
    if (!isModuleLoadFailure(failure.error)) throw failure.error;
    return this.props.fallback(this.retry);
  }
}

/** Said in place of a screen's body whose code could not be loaded. */
export function ScreenLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="subtitle1" component="p">
        This screen could not be loaded.
      </Typography>
      <Typography variant="body2" sx={{ opacity: 0.8 }}>
        Check the connection and try again.
      </Typography>
      {/* The toolkit's text button, drawn on its base: this view is on the start path, which the full
          Button's code would grow by 3 KB. */}
      <ButtonBase
        onClick={onRetry}
        sx={(theme) => ({
          ...theme.typography.button,
          mt: 1,
          minWidth: 64,
          minHeight: 48,
          px: 1,
          py: '6px',
          borderRadius: 1,
          color: 'primary.main',
          transition: theme.transitions.create('background-color'),
          '&:hover': { bgcolor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
          '&.Mui-focusVisible': focusRing(theme.palette.text.primary),
        })}
      >
        Try again
      </ButtonBase>
    </Box>
  );
}
