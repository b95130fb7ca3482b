import type { ReactNode } from 'react';
import type { StateHolder } from '@/platform/bloc/bloc';
import { assetUrl } from '@/pkg_res/asset_resolver';
import type { BaseBloc, BaseCubit } from './base_bloc';
import { BaseWidgetState } from './base_widget_state';
import { AppBar, BackButton, Scaffold } from './page_scaffold';

/**
 * The standard page: a scaffold with a centred-title app bar, a back button and a padded body. Pages
 * override the hooks; every hook is looked up on the state, so an override needs no wiring.
 */
export abstract class BasePageState<B extends StateHolder<S>, S> extends BaseWidgetState<B, S> {
  override buildChild(state: S): ReactNode {
    return this.blocScaffoldBuild(state);
  }

  blocScaffoldBuild(state: S): ReactNode {
    const background = this.scaffoldBodyBackground();
    const resize = this.scaffoldResizeToAvoidBottomInset();
    const appBar = this.buildAppbar();
    const padding = this.scaffoldBodyPadding();
    const body = this.blocBuilder(state);
    return (
      <Scaffold appBar={appBar} backgroundColor={background} bodyPadding={padding} resizeToAvoidBottomInset={resize}>
        {body}
      </Scaffold>
    );
  }

  /** Null for pages that draw their own header. */
  buildAppbar(): ReactNode | null {
    const backgroundColor = this.appColors.background;
    const actions = this.buildActions();
    const title = this.buildTitle();
    const leading = this.buildLeading();
    return <AppBar title={title} leading={leading} actions={actions} backgroundColor={backgroundColor} titleStyle={this.themeData.appBarTheme.titleTextStyle} />;
  }

  buildTitle(): ReactNode | null {
    return null;
  }

  buildActions(): ReactNode[] | null {
    return null;
  }

  buildLeading(): ReactNode | null {
    return <BackButton image={assetUrl(this.assets.icBack)} onPressed={() => this.onLeadingPressed()} />;
  }

  onLeadingPressed(): void {
    this.pop();
  }

  scaffoldBodyPadding(): number {
    return this.appDimens.pagePadding;
  }

  /** Null: the theme's scaffold background. */
  scaffoldBodyBackground(): number | null {
    return null;
  }

  scaffoldResizeToAvoidBottomInset(): boolean {
    return false;
  }

  /** The page's body; pages that keep the base template implement it. */
  blocBuilder(_state: S): ReactNode {
    return null;
  }
}

/** The event type of an event-driven holder. */
export type BlocEvent<B> = B extends BaseBloc<infer E, unknown> ? E : never;

/** A standard page whose holder is event-driven. */
export abstract class BaseBlocPageState<B extends BaseBloc<any, S>, S> extends BasePageState<B, S> {
  addBlocEvent(event: BlocEvent<B>): void {
    this.bloc.add(event);
  }
}

/** A standard page whose holder is method-driven. */
export abstract class BaseCubitPageState<B extends BaseCubit<S>, S> extends BasePageState<B, S> {}
